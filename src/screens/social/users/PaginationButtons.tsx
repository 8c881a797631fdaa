import { MenuButton, MenuLabel, Typography } from 'quillmarsh-design';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { counterText, pageOf, pageSizeOf, type ListPage } from './userLists';

export type PaginationButtonsProps = {
  hasNext?: boolean;
  hasPrev?: boolean;
  /** The last position shown; false (or 0) leaves the page part out. */
  current?: number | false;
  count?: number;
  prevPress?: () => void;
  nextPress?: () => void;
};

function PageButton({ onPress, children }: { onPress?: () => void; children: string }) {
  return (
    <MenuButton size="small" type="outline" out={false} onPress={onPress} style={styles.button} textStyle={styles.text}>
      {children}
    </MenuButton>
  );
}

/** The paging strip at a list caption's right: previous, the counter, next. */
export function PaginationButtons({
  hasNext,
  hasPrev,
  current = false,
  count = 0,
  prevPress,
  nextPress,
}: PaginationButtonsProps) {
  return (
    <View style={styles.strip}>
      {hasPrev && <PageButton onPress={prevPress}>Önceki</PageButton>}
      <Typography size={11} style={styles.counter}>
        {counterText(current, count)}
      </Typography>
      {hasNext && <PageButton onPress={nextPress}>Sonraki</PageButton>}
    </View>
  );
}

/** The page of a list on show; the page index starts at 0 with the list and outlives its rebuilds. */
export function usePaging<T>(list: readonly T[], pagination: unknown, withPagePart = true) {
  const [page, setPage] = useState(0);
  const prev = useCallback(() => setPage((p) => Math.max(0, p - 1)), []);
  const next = useCallback(() => setPage((p) => p + 1), []);
  return { shown: pageOf(list, page, pageSizeOf(pagination), withPagePart), prev, next };
}

/** A user list's caption with its paging strip at the right. */
export function PagedCaption<T>({
  title,
  paging,
}: {
  title: string;
  paging: { shown: ListPage<T>; prev: () => void; next: () => void };
}) {
  const { shown, prev, next } = paging;
  return (
    <MenuLabel
      rightText={
        <PaginationButtons
          hasPrev={shown.hasPrev}
          hasNext={shown.hasNext}
          current={shown.current}
          count={shown.count}
          prevPress={prev}
          nextPress={next}
        />
      }
    >
      {title}
    </MenuLabel>
  );
}

const styles = StyleSheet.create({
  strip: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { width: 50, height: 26, paddingHorizontal: 0 },
  text: { fontSize: 10 },
  counter: { marginHorizontal: 6 },
});
