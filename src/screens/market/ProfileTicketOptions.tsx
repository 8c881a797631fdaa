/*
 * Lists the tickets on sale together with the player's ticket and diamond counts, and runs the
 * three trades a card offers. Each card gets a standing worked out from the user state at render,
 * so its counts and enabled buttons follow that state. Buying and selling go through the shared
 * buy hook with a confirm; giving first asks for a player code, checks it, and only then uses the
 * same hook. Which descriptions are unfolded is kept here, by ticket key.
 */
import { FadeInView, SplitScreen, ThemeProvider, Typography, useAlert } from 'quillmarsh-design';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buyTicket, giftTicket, loadTickets, sellTicket, type Ticket } from '../../api';
import { isUserCode } from '../../api/userCode';
import type { RouteScreenProps } from '../../app/routes';
import { useLoadingState, useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { windowWidthLess } from './options/layout';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { TicketCard } from './TicketCard';
import { ticketStanding, validTicketCount } from './tickets';

const NO_TICKETS: Ticket[] = [];
/**
 * Computed once, when the module loads; the list and every card in it share this number, so they
 * stay aligned.
 */
const CARD_WIDTH = windowWidthLess(40);

/** The ticket catalogue with what the player holds: buy or extend, sell back, and give to a player's code. */
export function ProfileTicketOptions({ navigation }: RouteScreenProps<'ProfileTicketOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { showAlert, showQuestion } = useAlert();
  const { setLoading } = useLoadingState();
  const buy = useBuy();
  const catalogue = useCatalogue(loadTickets, NO_TICKETS);
  // Keys of the tickets whose description is unfolded. Several can be open at once, and the
  // initialiser function builds the empty set on the first render only.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const cancelText = t('alert.Cancel');

  const toggle = (key: string) =>
    setOpen((prev) => {
      // React compares state by reference, so the set is copied; changing prev in place would draw
      // nothing new.
      const next = new Set(prev);
      // Set.delete returns true when the key was there, so one call both closes an open ticket and
      // tells whether to open it. From {a}, toggling a gives {} and toggling b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Serves extending as well: the card changes its label to Extend but calls the same handler, and
  // the request is the same. A missing name or price leaves a blank in the text.
  const onBuy = (ticket: Ticket) =>
    buy(
      () => buyTicket(ticket.key),
      {
        message: t('profileOptionsScreens.ticketBuyConfirm', { name: ticket.name ?? '', price: ticket.price ?? '' }),
        acceptText: t('profileOptionsScreens.buyTextTicket', { price: ticket.price ?? '' }),
        cancelText,
      },
      t('profileOptionsScreens.ticketBuySuccessful'),
    );

  const onSell = (ticket: Ticket) =>
    buy(
      () => sellTicket(ticket.key),
      {
        message: t('profileOptionsScreens.ticketSellConfirm', { name: ticket.name ?? '', price: ticket.price ?? '' }),
        acceptText: t('profileOptionsScreens.Refund'),
        cancelText,
      },
      t('profileOptionsScreens.ticketSellSuccessful'),
    );

  const onGift = async (ticket: Ticket) => {
    // showQuestion can be absent from the alert context; without a way to ask for the code no gift
    // is sent.
    if (!showQuestion) return;
    const code = await showQuestion(t('profileOptionsScreens.ticketGiftConfirm', { name: ticket.name ?? '' }), {
      title: t('profileOptionsScreens.ticketGiftTitle'),
      description: t('profileOptionsScreens.ticketGiftCodeDescription'),
      currentValue: '',
      acceptText: t('profileOptionsScreens.ticketGiftSend'),
      cancelText,
    });
    // every code a player can have, the short ones of small ids too; anything else never leaves
    if (!isUserCode(code)) {
      showAlert(t('profileOptionsScreens.ticketGiftCodeError'));
      return;
    }
    // The code question has already let the player accept or cancel, so no confirm is passed and
    // undefined holds its place before the success text.
    buy(
      async () => {
        setLoading(true);
        try {
          // The await matters: returning the bare promise would run the finally block at once and
          // hide the loading state while the request is still on its way. With it, loading ends
          // after an answer and after a failure alike.
          return await giftTicket(ticket.key, code);
        } finally {
          setLoading(false);
        }
      },
      undefined,
      t('profileOptionsScreens.ticketGiftSuccessful'),
    );
  };

  return (
    <SplitScreen
      transparent
      splitSize={220}
      title={t('profileOptionsScreens.ticketsTitle')}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.top}>
        <View style={styles.row}>
          <Typography bold>{t('profileOptionsScreens.ticketInventory')}</Typography>
          <Typography bold>{t('profileOptionsScreens.diamondInventory')}</Typography>
        </View>
        <View style={styles.row}>
          <Typography size={20} bold>{`🎫 ${validTicketCount(user.tickets)}`}</Typography>
          <Typography size={20} bold>{`💎 ${user.getInventory('diamond')}`}</Typography>
        </View>
        <Typography size={12} style={styles.info}>
          {t('profileOptionsScreens.ticketsInfo')}
        </Typography>
      </View>
      <ThemeProvider appearance="dark">
        <FadeInView visible={catalogue.length > 0} style={[styles.list, { width: CARD_WIDTH }]}>
          {catalogue.map((ticket) => (
            <TicketCard
              key={ticket.key}
              ticket={ticket}
              standing={ticketStanding(ticket, user.tickets, user._id)}
              width={CARD_WIDTH}
              open={open.has(ticket.key)}
              onToggleDescription={() => toggle(ticket.key)}
              onBuy={() => onBuy(ticket)}
              onSell={() => onSell(ticket)}
              onGift={() => void onGift(ticket)}
            />
          ))}
        </FadeInView>
      </ThemeProvider>
    </SplitScreen>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  info: { marginTop: 8 },
  list: { alignSelf: 'center' },
});
