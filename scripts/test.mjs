// `npm test`: the type check and lint while the phone bundles build beside them (the checks use a
// core or two, Metro the rest), then the unit and contract tests, then the browser tests. A failed step
// ends the run once the step beside it is done, so both report.
import { spawn } from 'node:child_process';

function run(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function inTurn(...scripts) {
  for (const script of scripts) {
    const code = await run(script);
    if (code !== 0) return code;
  }
  return 0;
}

const [checks, phones] = await Promise.all([inTurn('typecheck', 'lint'), run('test:phone')]);
if (checks !== 0 || phones !== 0) process.exit(1);
process.exit(await inTurn('test:unit', 'test:e2e'));
