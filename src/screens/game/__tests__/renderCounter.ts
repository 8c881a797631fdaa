// Which components React drew in each commit, read through the developer-tools hook that React calls
// after every commit. Import this before anything loads react-test-renderer: the renderer looks for
// the hook once, when it loads. Only react-test-renderer's roots are seen (the testing library's
// renderer does not announce itself to the hook).

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

/** One drawn component: its name and the names of the components around it, nearest first. */
export type Drawn = { name: string; within: string[] };

// function, class, forwardRef and simple memo components; a memo wrapper's inner component has its own fiber
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
// React marks a fiber it called the component of in this commit
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | undefined;
  if (typeof type === 'string') return type;
  return type?.displayName || type?.name || type?.render?.name || type?.type?.name || `tag${fiber.tag}`;
}

const commits: Drawn[][] = [];
// a subtree that React left alone keeps the fiber objects of the commit before
let before = new WeakSet<Fiber>();

function onCommit(root: { current: Fiber }): void {
  const seen = new WeakSet<Fiber>();
  const drawn: Drawn[] = [];
  const stack: Fiber[] = [root.current];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    seen.add(fiber);
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0 && !before.has(fiber)) {
      const within: string[] = [];
      for (let up = fiber.return; up; up = up.return) if (COMPONENT_TAGS.has(up.tag)) within.push(nameOf(up));
      drawn.push({ name: nameOf(fiber), within });
    }
    if (fiber.child) stack.push(fiber.child);
    if (fiber.sibling) stack.push(fiber.sibling);
  }
  before = seen;
  commits.push(drawn);
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  renderers: new Map(),
  supportsFiber: true,
  isDisabled: false,
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => onCommit(root),
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
};

/** What `during` made React draw: every commit's drawn components, in order. */
export async function drawnDuring(during: () => Promise<void> | void): Promise<Drawn[][]> {
  const from = commits.length;
  await during();
  return commits.slice(from);
}

/** The region a drawn component belongs to: itself or the nearest of `regions` around it. */
export function regionOf(drawn: Drawn, regions: readonly string[]): string | undefined {
  if (regions.includes(drawn.name)) return drawn.name;
  return drawn.within.find((name) => regions.includes(name));
}
