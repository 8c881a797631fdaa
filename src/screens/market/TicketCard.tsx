/*
 * Draws one ticket as a cover split in two: what the player holds on the left, length, price and
 * trade buttons on the right, and the description below when unfolded. It keeps no state; the
 * parent supplies the standing and the open flag, and each press goes back through a callback. The
 * ticket's own fields decide which parts exist, while the standing mostly decides which buttons
 * can be pressed.
 */
import { Assets, Icon, IconButton, MenuButton, Typography } from 'quillmarsh-design';
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { Ticket } from '../../api';
import { useStrings } from '../../i18n';
import { ticketDays, type TicketStanding } from './tickets';

type Props = {
  ticket: Ticket;
  /**
   * The player's side of this ticket: how many are held, the expiry text, and which trades are
   * possible now. The ticket prop carries only catalogue data.
   */
  standing: TicketStanding;
  width: number;
  /**
   * Owned by the parent, which flips it in answer to onToggleDescription; the card never changes
   * it itself.
   */
  open: boolean;
  onToggleDescription: () => void;
  onBuy: () => void;
  onSell: () => void;
  onGift: () => void;
};

/** One catalogue ticket on its cover: how many the player holds, when it runs out, its price and trades. */
export function TicketCard({ ticket, standing, width, open, onToggleDescription, onBuy, onSell, onGift }: Props) {
  const t = useStrings();
  // Three outcomes feed the length line: 'unlimited' has its own text, null leaves the line empty,
  // and a value such as 30 is put into the days text as "30".
  const days = ticketDays(ticket);
  const length =
    days === 'unlimited'
      ? t('profileOptionsScreens.unlimited')
      : days === null
        ? ''
        : t('profileOptionsScreens.days', { days: String(days) });
  // Anything but a non-empty string becomes null, which removes both the info button and the
  // unfolded text, even if open is true.
  const description = typeof ticket.description === 'string' && ticket.description !== '' ? ticket.description : null;
  // Needs a held ticket and a positive numeric expireAt. The drawn text is standing.expiry, which
  // is checked for emptiness as well, so a red line never appears blank.
  const showsExpiry = standing.held && typeof ticket.expireAt === 'number' && ticket.expireAt > 0;

  // The cover is twice as wide as it is high: a width of 320 gives 160. The corner badge is absent
  // at count 0, a check mark at 1 and "2x" at 2. A ticket that is not marked sellable has no Sell
  // button at all, whereas standing.sellable only disables an existing one; Buy and Gift are drawn
  // in every case. A price of 0 is still written as "0", since only null and undefined become
  // empty.
  return (
    <View style={styles.space} testID={`ticket-${ticket.key}`}>
      <ImageBackground
        source={Assets.getSource('image', ticket.cover)}
        style={[styles.card, { width, height: width / 2 }]}
        imageStyle={styles.cover}
      >
        <View style={styles.left}>
          {standing.count >= 1 && (
            <ImageBackground source={Assets.getSource('image', 'validTrg')} style={styles.corner}>
              {standing.count === 1 ? (
                <Icon name="checkmark-circle" size={25} color="#ffffff" style={styles.cornerMark} />
              ) : (
                <Typography size={20} bold color="#ffffff" style={styles.cornerCount}>
                  {`${standing.count}x`}
                </Typography>
              )}
            </ImageBackground>
          )}
          <View style={styles.bottomLeft}>
            {showsExpiry && standing.expiry !== '' && (
              <Typography bold color="#ff0000" size={12} style={styles.expiry}>
                {standing.expiry}
              </Typography>
            )}
            {description !== null && (
              <IconButton
                icon="info"
                iconFamily="MaterialIcons"
                size={22}
                accessibilityLabel={ticket.name ?? ticket.key}
                accessibilityState={{ expanded: open }}
                onPress={onToggleDescription}
              />
            )}
          </View>
        </View>
        <Image source={Assets.getSource('image', 'ticketSeperator')} style={styles.separator} resizeMode="stretch" />
        <View style={styles.right}>
          <Typography size={12} color="#ffffff">
            {length}
          </Typography>
          <Typography size={24} bold color="#ffffff">
            {String(ticket.price ?? '')}
          </Typography>
          <Typography size={12} color="#ffffff">
            {t('profileOptionsScreens.diamond')}
          </Typography>
          <MenuButton
            type="success"
            size="small"
            style={[styles.button, styles.buy]}
            disabled={!standing.buyable}
            onPress={onBuy}
          >
            {standing.held && ticket.extendable === true
              ? t('profileOptionsScreens.Extend')
              : t('profileOptionsScreens.Buy')}
          </MenuButton>
          {ticket.sellable === true && (
            <MenuButton
              type="success"
              size="small"
              style={styles.button}
              disabled={!standing.sellable}
              onPress={onSell}
            >
              {t('profileOptionsScreens.Sell')}
            </MenuButton>
          )}
          <MenuButton type="success" size="small" style={styles.button} disabled={!standing.giftable} onPress={onGift}>
            {t('profileOptionsScreens.Gift')}
          </MenuButton>
        </View>
      </ImageBackground>
      {open && description !== null && (
        <Typography size={13} style={styles.description}>
          {description}
        </Typography>
      )}
    </View>
  );
}

/**
 * The right column is fixed at 116 and the separator takes 6 plus a margin of 6, so the left side
 * gets the rest: at width 320, less 4 for the borders, 188. The hidden overflow clips the corner
 * badge to the rounded edge, and the count is turned by 45 degrees to run along it.
 */
const styles = StyleSheet.create({
  space: { marginBottom: 14 },
  card: { flexDirection: 'row', borderRadius: 10, borderWidth: 2, borderColor: '#ffffff', overflow: 'hidden' },
  cover: { borderRadius: 10 },
  left: { flex: 1, justifyContent: 'space-between' },
  corner: { width: 50, height: 50 },
  cornerMark: { position: 'absolute', top: 4, left: 4 },
  cornerCount: { position: 'absolute', top: 6, left: 2, transform: [{ rotate: '-45deg' }] },
  bottomLeft: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 6 },
  expiry: { flexShrink: 1 },
  separator: { width: 6, height: '100%', marginRight: 6 },
  right: { width: 116, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  button: { marginBottom: 4, paddingHorizontal: 14 },
  buy: { height: 30 },
  description: { paddingHorizontal: 6, paddingTop: 6 },
});
