/*
 * Shows the support chat as a list of messages above an input line. The chat hook supplies the
 * rows and the send and retry actions; this screen passes send to the input and retry to each
 * message, and keeps no message state itself. Rows run from newest to oldest, so the list is
 * inverted once it has content, and the introduction box and the spacer swap ends with it.
 */
import { Assets, HTMLTags, MessageInput, ScreenBase, Typography } from 'quillmarsh-design';
import React, { useCallback } from 'react';
import { FlatList, Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts/UserProvider';
import { useStrings } from '../../i18n';
import { SuportMessageItem } from './support/SuportMessageItem';
import { useSupportChat, type ChatMessage } from './support/supportChat';

/**
 * Handed to the input as they stand, without going through the string table, so they stay Turkish
 * in whatever language the interface uses.
 */
export const QUICK_MESSAGES = [
  'Yardım edebilir misiniz?',
  'Hesabıma giremiyorum',
  'Oyun açılmıyor',
  'Birisi beni rahatsız ediyor',
];

/**
 * Drawn at the top in both layouts: as the list header while there are no rows, and as the footer
 * once the list is inverted.
 */
function InfoBox() {
  return (
    <View style={styles.info}>
      <Image source={Assets.getSource('icon', 'teams')} style={styles.infoIcon} accessibilityIgnoresInvertColors />
      <HTMLTags.H3 bold color="#ffffff" style={styles.centred}>
        Aşağıdaki mesaj kutusunu kullanarak
      </HTMLTags.H3>
      <Typography color="#ffffff" style={styles.centred}>
        {
          'Teknik ekibimize mesaj bırakabilirsiniz.\nSorununuzu en kısa sürede yanıtlanacaktır.\n\nLütfen sorununuzu olabildiğince detaylı açıklamaya çalışın.'
        }
      </Typography>
    </View>
  );
}

const Spacer = () => <View style={styles.spacer} />;

/**
 * The prefixes keep the two kinds of id apart: a localId of 5 gives "local.5" and an id of 5 gives
 * "id.5". A localId wins when both are set, so a row that keeps its localId also keeps its key
 * when an id is added.
 */
const keyOf = (m: ChatMessage) => (m.localId !== undefined ? `local.${m.localId}` : `id.${String(m.id)}`);

/** The conversation with the support team, newest at the bottom, and the line to write to them. */
export function TechnicalSupport({ navigation }: RouteScreenProps<'TechnicalSupport'>) {
  const t = useStrings();
  const { avatar } = useUserState();
  const { rows, send, retry } = useSupportChat();
  // Inversion draws row 0 at the bottom and turns the header into the lower end. An empty list
  // stays upright, so its header, the introduction, appears at the top.
  const inverted = rows.length > 0;

  // Because of the inversion, prevItem is the newer message drawn below and nextItem the older one
  // above; at either end the lookup gives undefined. rows must stay in the dependencies, or items
  // would get neighbours from an earlier list.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <SuportMessageItem
        item={item}
        prevItem={rows[index - 1]}
        nextItem={rows[index + 1]}
        ownAvatar={avatar}
        onRetry={retry}
      />
    ),
    [rows, avatar, retry],
  );

  return (
    <ScreenBase
      title={t('menu.technicalSupport')}
      background={Assets.getSource('background', 'gameNight')}
      leftButtonIcon="arrow-back"
      leftButtonLabel="Kullanıcı Menüsü"
      onLeftPress={() => navigation.goBack()}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 30}
      >
        <FlatList
          style={styles.fill}
          data={rows}
          inverted={inverted}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={15}
          ListHeaderComponent={inverted ? <Spacer /> : <InfoBox />}
          ListFooterComponent={inverted ? <InfoBox /> : <Spacer />}
        />
        <MessageInput
          onSendPress={send}
          sendButtonText={t('messages.sendButton')}
          fastMessages={QUICK_MESSAGES}
          fastMessagesText={t('messages.FastMessages')}
        />
      </KeyboardAvoidingView>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: 10 },
  info: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 16,
    margin: 12,
    padding: 16,
    alignItems: 'center',
  },
  infoIcon: { width: 80, height: 57, tintColor: '#ffffff', marginBottom: 8 },
  centred: { textAlign: 'center' },
});
