/*
 * Draws AvatarSelector and checks what a user sees and what onSelect is told. Slides are found by
 * their position labels: queries with the `hidden` option reach every slide, while those without
 * it reach just the one open to screen readers, so the two helpers below tell highlighted from
 * centred. Each test goes through `draw`, since the slide to look at is settled after the first
 * render. Opening, a new choice, a new list, a side press and the arrows must all end with
 * onSelect naming the avatar now in the centre.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AvatarSelector } from '..';
import { Assets } from '../../assets';
import { styleOf } from '../../buttons/__tests__/kitTest';

const ITEMS = ['11', '12', '13'];
const hidden = { includeHiddenElements: true };

// The carousel measures itself after the first draw; let that settle before looking.
async function draw(element: React.ReactElement) {
  const result = await render(element);
  await act(async () => {});
  return result;
}

/** The positions (from 1) of the slides drawn highlighted. */
function highlighted(): number[] {
  // The side slides are hidden from accessibility, so without `hidden` getByLabelText would throw
  // on them. It also throws when fewer slides than ITEMS are drawn.
  return ITEMS.map((_, i) => i + 1).filter(
    (n) => screen.getByLabelText(`${n}. sıradaki avatar.`, hidden).props.accessibilityState?.selected,
  );
}

/** The slide open to screen readers: the centred one. */
function centred(): string[] {
  // No `hidden` option here, so a label is kept just when its slide is open. The result is a list,
  // so two open slides would fail a comparison with one label.
  return ITEMS.map((_, i) => `${i + 1}. sıradaki avatar.`).filter((label) => screen.queryByLabelText(label));
}

beforeAll(() => {
  Assets.setResolvers({ avatar: (id) => `https://cdn.test/avatar/${id}.jpg` });
});

describe('AvatarSelector', () => {
  // Each row is spread into arguments, so `[[]]` passes one empty list. Although "12" is chosen,
  // an empty carousel must not report it.
  test.each([[undefined], [null], [[]]])('draws nothing for items %p', async (items) => {
    const onSelect = jest.fn();
    const { toJSON } = await draw(<AvatarSelector items={items} selected="12" onSelect={onSelect} />);
    expect(toJSON()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('one slide per avatar, each a picture of the avatar kind, labelled by its position', async () => {
    await draw(<AvatarSelector items={ITEMS} selected="11" />);
    for (const [i, id] of ITEMS.entries()) {
      const slide = screen.getByLabelText(`${i + 1}. sıradaki avatar.`, hidden);
      // The child may be a single element or an array; flattening takes the first either way. The
      // source is searched as text, whatever its shape.
      expect(JSON.stringify([slide.props.children].flat()[0].props.source)).toContain(`avatar/${id}.jpg`);
    }
  });

  // Ids are compared as text, so the number 12 finds '12' and is reported as text. A choice not in
  // the list, such as '99' or 0, opens on the first slide and reports '11' instead.
  test.each([
    ['12', 2, '12'],
    [12, 2, '12'],
    ['99', 1, '11'],
    [0, 1, '11'],
    [undefined, 1, '11'],
  ])('selected %p opens on slide %p, highlights it and reports %p', async (selected, position, reported) => {
    const onSelect = jest.fn();
    await draw(<AvatarSelector items={ITEMS} selected={selected} onSelect={onSelect} />);
    expect(centred()).toEqual([`${position}. sıradaki avatar.`]);
    expect(highlighted()).toEqual([position]);
    expect(onSelect).toHaveBeenLastCalledWith(reported);
  });

  // The frame follows the position, not the id: in 11, 12, 11 a match by id would mark slides 1
  // and 3, but just slide 1 may be framed.
  test.each([
    ['a repeated id', ['11', '12', '11'], '11', [1]],
    ['a repeated id chosen further on', ['12', '11', '12'], '12', [1]],
    ['a numeric choice among text ids', ['11', '12', '13'], 13, [3]],
    ['a choice outside the list', ['11', '12', '13'], '40', [1]],
  ])('%s frames exactly the centred slide', async (_, items, selected, framed) => {
    await draw(<AvatarSelector items={items} selected={selected} />);
    const marked = items
      .map((_item, i) => i + 1)
      .filter((n) => screen.getByLabelText(`${n}. sıradaki avatar.`, hidden).props.accessibilityState?.selected);
    expect(marked).toEqual(framed);
    const frame = screen.getByLabelText(`${framed[0]}. sıradaki avatar.`, hidden);
    expect(styleOf(frame)).toMatchObject({ backgroundColor: '#722bc9', padding: 5, borderRadius: 20 });
  });

  test('each avatar fades in from 0.2 on grey, 130 wide on a tall window', async () => {
    await draw(<AvatarSelector items={ITEMS} selected="11" />);
    const other = screen.getByLabelText('2. sıradaki avatar.', hidden);
    expect(styleOf(other)).toMatchObject({ backgroundColor: '#00000022' });
    const picture = [other.props.children].flat()[0];
    expect(picture.props.opacity).toBe(0.2);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 130,
      height: 130,
      borderRadius: 16,
      backgroundColor: '#888888',
    });
  });

  test('a new choice or a new list from outside snaps onto the chosen avatar', async () => {
    const onSelect = jest.fn();
    const view = await draw(<AvatarSelector items={ITEMS} selected="11" onSelect={onSelect} />);
    await act(async () => view.rerender(<AvatarSelector items={ITEMS} selected="13" onSelect={onSelect} />));
    expect(centred()).toEqual(['3. sıradaki avatar.']);
    expect(onSelect).toHaveBeenLastCalledWith('13');

    const other = ['21', '22'];
    // '13' is still asked for but is not in the new list, so the carousel falls back to the first
    // slide and reports '21'.
    await act(async () => view.rerender(<AvatarSelector items={other} selected="13" onSelect={onSelect} />));
    expect(screen.queryByLabelText('3. sıradaki avatar.', hidden)).toBeNull();
    expect(centred()).toEqual(['1. sıradaki avatar.']);
    expect(onSelect).toHaveBeenLastCalledWith('21');
  });

  test('a new callback alone neither moves the carousel nor reports', async () => {
    const first = jest.fn();
    const view = await draw(<AvatarSelector items={ITEMS} selected="12" onSelect={first} />);
    const second = jest.fn();
    // ITEMS is the same array in both draws, so the callback is the one prop that changes.
    await act(async () => view.rerender(<AvatarSelector items={ITEMS} selected="12" onSelect={second} />));
    expect(second).not.toHaveBeenCalled();
    expect(centred()).toEqual(['2. sıradaki avatar.']);
  });

  test('a press on a side avatar brings it to the centre and reports it', async () => {
    const onSelect = jest.fn();
    await draw(<AvatarSelector items={ITEMS} selected="11" onSelect={onSelect} />);
    // Drops the report made on opening, so that the call checked below comes from the press.
    onSelect.mockClear();
    await fireEvent.press(screen.getByLabelText('3. sıradaki avatar.', hidden));
    // The move takes time; the wait is inside act so that state changes made meanwhile are applied
    // before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(onSelect).toHaveBeenLastCalledWith('13');
  });

  test('the arrows step one slide and report where they land', async () => {
    const onSelect = jest.fn();
    await draw(<AvatarSelector items={ITEMS} selected="12" onSelect={onSelect} />);
    onSelect.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Sağa Kaydır' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(onSelect).toHaveBeenLastCalledWith('13');
    // From slide 3 back to slide 2: the last report must change from '13' to '12'.
    await fireEvent.press(screen.getByRole('button', { name: 'Sola Kaydır' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(onSelect).toHaveBeenLastCalledWith('12');
  });

  test('draws its children over the carousel', async () => {
    await draw(
      <AvatarSelector items={ITEMS}>
        <Text>paket</Text>
      </AvatarSelector>,
    );
    expect(screen.getByText('paket')).toBeOnTheScreen();
  });
});
