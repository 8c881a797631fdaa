/*
 * Draws a list of choices in the shared alert sheet, where a row either answers the alert or opens
 * a list of its own. Three pieces of state move together: the rows shown, the heading above them
 * and the options the button row reads. Opening a group swaps all three and going back restores
 * them, each time with a 200 ms slide. Picking a row closes the alert and then hands that row to
 * onSelect.
 */
import React, { useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';
import type { AlertBodyProps } from './AlertContent';
import { AlertSheet } from './AlertSheet';
import { ALERT_ACCENT, FIELD_HEIGHT, isText, messageSize } from './alertText';
import type { AlertOptions, SelectRow } from './types';
import { useAlert } from './useAlert';

const EMPTY: AlertOptions = {};
const NO_ROWS: readonly SelectRow[] = [];
/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

type Group = SelectRow & { items: readonly SelectRow[] };

function isRow(value: unknown): value is SelectRow {
  return typeof value === 'object' && value !== null;
}

/** A row with a list and no id opens that list; anything else is picked. */
function isGroup(row: SelectRow): row is Group {
  // Only undefined and null count as having no id: a row with items and id 0 is picked, not
  // opened. An empty items array still makes a group.
  return Array.isArray(row.items) && (row.id === undefined || row.id === null);
}

function nameOf(row: SelectRow): string {
  return typeof row.name === 'string' ? row.name : typeof row.name === 'number' ? String(row.name) : '';
}

/** The select: rows with radio marks; a group row swaps in its own rows until "GERİ" brings back the top. */
export function AlertSelectContent({ options = EMPTY, children, style, background }: AlertBodyProps) {
  const colors = useColors();
  const { closeAlert } = useAlert();
  const { width } = useWindowDimensions();
  const topRows = Array.isArray(options.items) ? options.items : NO_ROWS;
  // Rows and button options are seeded from the first render; a changed options prop does not
  // replace them by itself.
  const [rows, setRows] = useState<readonly SelectRow[]>(topRows);
  const [buttonOptions, setButtonOptions] = useState<AlertOptions>(options);
  const [heading, setHeading] = useState<string | null>(null);
  const [slide] = useState(() => new Animated.Value(0));
  // One pick per call: a second tap before the window has gone picks nothing more.
  const picked = useRef(false);

  // Places the rows at the given offset and lets them travel to 0. In a window 390 wide a group
  // enters from 390, the right, and the top list from -390, the left.
  const slideIn = (from: number) => {
    slide.setValue(from);
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver }).start();
  };

  // No parent list is remembered, so this goes straight to the top from any depth.
  const backToTop = () => {
    setHeading(null);
    setRows(topRows);
    setButtonOptions(options);
    slideIn(-width);
  };

  const openGroup = (group: Group) => {
    setHeading(nameOf(group));
    setRows(group.items);
    // The sheet's button row reads these options, so its cancel button now runs backToTop in place
    // of the caller's onClose. The title still comes from the unchanged options.
    setButtonOptions({ ...options, cancelText: 'GERİ', onClose: backToTop });
    slideIn(width);
  };

  const pick = (row: SelectRow) => {
    // A ref changes at once, while state would still hold the old value for a tap that arrives
    // before the next render.
    if (picked.current) return;
    picked.current = true;
    // Closing comes first, so an alert that onSelect opens is not shut by this call.
    closeAlert();
    if (typeof options.onSelect === 'function') options.onSelect(row);
  };

  const description = options.description;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={30}
      style={styles.avoider}
    >
      <AlertSheet options={options} buttonOptions={buttonOptions} background={background} style={style}>
        <ScrollView style={styles.area} showsVerticalScrollIndicator={false}>
          {heading !== null && (
            <Typography size={16} bold>
              {`${heading}: `}
            </Typography>
          )}
          {isText(children) && <Typography size={messageSize(children)}>{children}</Typography>}
          <Animated.View style={{ transform: [{ translateX: slide }] }}>
            {rows.map((row, index) => {
              if (!isRow(row)) return null;
              const group = isGroup(row);
              // The index counts within the list on show, so 1 marks the second row of the top
              // list and of an open group alike. Entries skipped above still use up their index.
              const marked = index === options.currentIndex;
              const name = nameOf(row);
              return (
                <TouchableView
                  key={index}
                  accessibilityRole={group ? 'button' : 'radio'}
                  accessibilityLabel={name}
                  accessibilityState={group ? undefined : { checked: marked }}
                  onPress={() => (group ? openGroup(row) : pick(row))}
                  style={styles.row}
                >
                  <Icon name={marked ? 'radio-button-on' : 'radio-button-off'} size={18} color={colors.baseTextColor} />
                  <Typography numberOfLines={1} style={styles.rowName}>
                    {name}
                  </Typography>
                </TouchableView>
              );
            })}
          </Animated.View>
          {isText(description) && (
            <Typography size={13} color={colors.dimTextColorTransparent}>
              {description}
            </Typography>
          )}
        </ScrollView>
      </AlertSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  avoider: { flex: 1, justifyContent: 'flex-end' },
  area: { maxHeight: 400, minHeight: 100, marginBottom: 20 },
  row: {
    width: '100%',
    height: FIELD_HEIGHT,
    marginVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ALERT_ACCENT,
    borderRadius: 8,
  },
  rowName: { marginLeft: 10, flexShrink: 1 },
});
