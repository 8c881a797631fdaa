import React from 'react';

/** The plain text inside a label (strings, numbers and the texts of nested elements), for screen readers. */
export function textOf(node: React.ReactNode): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (React.isValidElement(node)) return textOf((node.props as { children?: React.ReactNode }).children);
  return '';
}

/** `textOf`, or nothing when the label holds no text. */
export function labelOf(node: React.ReactNode): string | undefined {
  const text = textOf(node).trim();
  return text === '' ? undefined : text;
}
