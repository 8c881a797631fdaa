/*
 * Draws the option info box with its ON and OFF buttons and checks which taps reach onTogglePress.
 * A tap sends a flip only when the status is set, the button is the one not yet selected and no
 * earlier flip is still pending. The flips are mocks that either resolve at once or return a
 * deferred promise, which the test settles itself to choose when the answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileOptionsInfo } from '../ProfileOptionsInfo';
import { deferred } from './marketApi';

const on = () => screen.getByRole('button', { name: 'ON' });
const off = () => screen.getByRole('button', { name: 'OFF' });

describe('ProfileOptionsInfo', () => {
  test('an unset switch is disabled, captioned "Disable", and sends nothing', async () => {
    const flip = jest.fn(async () => {});
    await render(<ProfileOptionsInfo onTogglePress={flip}>Açıklama</ProfileOptionsInfo>);
    expect(screen.getByText('Açıklama')).toBeOnTheScreen();
    expect(screen.getByText('Disable')).toBeOnTheScreen();
    await fireEvent.press(on());
    await fireEvent.press(off());
    expect(flip).not.toHaveBeenCalled();
  });

  // The last column is the number of calls one tap may cause: with status true, OFF gives 1, while
  // ON is already selected and gives 0.
  test.each([
    [true, 'ON', 0],
    [true, 'OFF', 1],
    [false, 'OFF', 0],
    [false, 'ON', 1],
  ])('switch %p: tapping %s sends %i flips', async (status, label, flips) => {
    const flip = jest.fn(async () => {});
    await render(<ProfileOptionsInfo status={status} onTogglePress={flip} />);
    expect(screen.getByText('Activate')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: status ? 'ON' : 'OFF' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(flip).toHaveBeenCalledTimes(flips);
  });

  test('taps while a flip is on its way are dropped; the next one goes once it is answered', async () => {
    const answers = [deferred(), deferred()];
    let call = 0;
    // Each call takes the next deferred, so a third flip would find no entry and throw.
    const flip = jest.fn(() => answers[call++]!.promise);
    await render(<ProfileOptionsInfo status onTogglePress={flip} />);
    await fireEvent.press(off());
    await fireEvent.press(off());
    await fireEvent.press(off());
    expect(flip).toHaveBeenCalledTimes(1);

    // no answer at all: the switch is free again and nothing changed
    await act(async () => answers[0]!.reject(new Error('no answer')));
    // The rejection has to be flushed inside act before this tap; if a failed flip kept the switch
    // busy, the count would stay at 1.
    await fireEvent.press(off());
    expect(flip).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(undefined));
  });

  test('hideButtons leaves only the explanation; other children are drawn as they are', async () => {
    // The nested box sits inside a fragment, so the children mix plain text with an element, and
    // both texts must still be found.
    await render(
      <ProfileOptionsInfo hideButtons>
        Bir
        <React.Fragment>
          <ProfileOptionsInfo hideButtons>İki</ProfileOptionsInfo>
        </React.Fragment>
      </ProfileOptionsInfo>,
    );
    expect(screen.queryByRole('button', { name: 'ON' })).toBeNull();
    expect(screen.getByText('Bir')).toBeOnTheScreen();
    expect(screen.getByText('İki')).toBeOnTheScreen();
  });
});
