/*
 * Puts a `FlatList` on the scaffold's panel and turns the children into its header and footer,
 * which therefore scroll with the rows. The children are flattened, split at the first placeholder
 * and wrapped in one view per side.
 */
import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { flattenChildren } from './children';
import { useInsets } from './insets';
import { ScreenBase, type ScreenBaseProps } from './ScreenBase';
import { ScrollPanel } from './ScrollPanel';

export type ListScreenProps<T> = Omit<ScreenBaseProps, 'children' | 'scrollable'> & {
  data?: readonly T[] | null;
  renderItem?: ListRenderItem<T> | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Laid over the list's content container. */
  listStyle?: StyleProp<ViewStyle>;
  /** Children before the first `ListPlaceholder` go above the list, those after it below. */
  children?: React.ReactNode;
};

/**
 * Goes by display name, not by component identity, so renaming it on `ListPlaceholder` would stop
 * the split. Host elements have a string type and are ruled out first.
 */
function isPlaceholder(child: React.ReactNode): boolean {
  if (!React.isValidElement(child) || typeof child.type === 'string') return false;
  return (child.type as { displayName?: unknown }).displayName === 'ListPlaceholder';
}

/** Splits at the first placeholder; every placeholder is left out. */
export function splitAtPlaceholder(children: React.ReactNode): {
  header: React.ReactNode[];
  footer: React.ReactNode[];
} {
  const header: React.ReactNode[] = [];
  const footer: React.ReactNode[] = [];
  // Never goes back to false: A, placeholder, B, placeholder, C gives header [A] and footer [B,
  // C].
  let below = false;
  for (const child of flattenChildren(children)) {
    if (isPlaceholder(child)) below = true;
    else (below ? footer : header).push(child);
  }
  return { header, footer };
}

/** A virtualised list on the scaffold's panel, with header and footer content around it. */
export function ListScreen<T>({ data, renderItem, keyExtractor, listStyle, children, ...rest }: ListScreenProps<T>) {
  const { bottom } = useInsets();
  const { header, footer } = splitAtPlaceholder(children);
  // `scrollable` stands after the spread so that a value passed in cannot win; a scroll view
  // around the list would defeat its virtualisation. `listStyle` comes last and may override the
  // bottom padding.
  return (
    <ScreenBase {...rest} scrollable={false}>
      <ScrollPanel>
        <FlatList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={<View style={styles.header}>{header}</View>}
          ListFooterComponent={<View style={styles.footer}>{footer}</View>}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 50 }, listStyle]}
        />
      </ScrollPanel>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 32 },
  footer: { paddingBottom: 40 },
  list: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
});
