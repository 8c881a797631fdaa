// The clipboard's package comes with the first copy, as a part of its own: the screens that only may
// copy (the drawer, the share tab, the invite screen) do not carry it.
export function copyText(text: string): Promise<boolean> {
  return import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text));
}
