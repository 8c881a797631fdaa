// The column of tab buttons at the right edge of the game room. Each opens one panel; while the
// role tab is open a seat tap uses the role's job, otherwise it votes.
import { AnimatableView, Assets, Icon, TouchableView, useColors } from 'quillmarsh-design';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadGiftPacks } from '../../../api/operations/lists';
import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useVoiceState } from '../../../contexts/VoiceProvider';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { useLocale } from '../../../i18n/locale';
import { GameShare } from './GameShare';
import { GameVoice } from './GameVoice';
import { GiftPacks } from './GiftPacks';
import { prepareGiftPacks, type ShownGiftPack } from './giftPacks';
import { GameJobInfo, GameKostebekInfo } from './RoleCards';
import { SIDE_COLUMN_WIDTH } from './sideColumn';

/**
 * The ids link a button to its label, its panel and the open state. 'role' also decides whether
 * the room treats the role as active.
 */
export type SideTab = 'role' | 'share' | 'gift' | 'voice';

export const TAB_LABELS: Readonly<Record<SideTab, string>> = {
  role: 'Görev kutusu.',
  share: 'Paylaş kutusu.',
  gift: 'Hediyeler kutusu.',
  voice: 'Sesli oyun kutusu.',
};
/**
 * Appended to the tab's label while it is open, giving for example "Görev kutusu. açık durumda."
 * for the role tab.
 */
export const OPEN_SUFFIX = ' açık durumda.';
export const OPEN_ICON_LABEL = 'Açık durumda.';
/** A tapped open tab closes this much later. */
export const CLOSE_DELAY_MS = 100;
const TRAINING_LAND = 'egitim';
const VOICE_ON = 'rgb(82,255,124)';
/**
 * The animations use the native driver except on the web.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Buttons are as wide as the shared side column and an open one takes OPEN_BUTTON instead.
 * CONTENT_HEIGHT is the most a panel may take, with SHARE_EXTRA added for the share tab.
 */
const BUTTON = SIDE_COLUMN_WIDTH;
const OPEN_BUTTON = 50;
const CONTENT_HEIGHT = 300;
const SHARE_EXTRA = 250;
// the chat's input stays free below the column
const ABOVE_CHAT = 85;
// an open panel leaves the chat's newest lines in sight above the input, when that leaves it room
const LAST_LINES = 56;
/**
 * The least height a panel must keep for the gap of LAST_LINES to be granted.
 */
const ROOMY_CONTENT = 160;

/**
 * colour fills both the button and its open panel, so the two look joined. textColour colours the
 * close icon that replaces the tab's own icon while it is open.
 */
type Tab = { id: SideTab; colour: string; textColour: string; icon: React.ReactNode };

/**
 * The three values whose change may open or close a tab by itself; the previous set is kept to
 * compare against.
 */
type Watched = { role: string | undefined; status: unknown; visible: boolean };

/**
 * A player who enters with a role already dealt starts with the role tab open, unless the game is
 * finished or the column is hidden.
 */
function initialTab(role: string | undefined, status: unknown, visible: boolean): SideTab | null {
  return role !== undefined && status !== 'finished' && visible ? 'role' : null;
}

/** The open tab after the role, the status or the column's visibility changed. */
export function tabAfter(open: SideTab | null, before: Watched, now: Watched): SideTab | null {
  // Later checks override earlier ones: if a role arrives in the same change that finishes the
  // game, next goes from 'role' to null and the column closes.
  let next = open;
  // Reacts to a new role, not to a lost one. A role taken back leaves the open tab as it was, and
  // the component then treats it as closed because its button is gone.
  if (now.role !== undefined && now.role !== before.role) next = 'role';
  if (now.status === 'finished' && before.status !== 'finished') next = null;
  // Acts on the moment of hiding only, so becoming visible again opens nothing.
  if (!now.visible && before.visible) next = null;
  return next;
}

function RolePicture({ source }: { source: ReturnType<typeof Assets.getSource> }) {
  return <Image source={source} resizeMode="contain" style={styles.rolePicture} />;
}

/**
 * Turns an empty text or a non-text into undefined, so the checks below can treat "not undefined"
 * as "there is a role or word".
 */
const textOrNone = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

// the own seat's other fields (a vote, a gift) leave the column as it is
const sidebarOf = ({ me, status, landKey, setRoleActive }: PlayContextValue) => ({
  role: textOrNone(me.role),
  word: textOrNone(me.word),
  xpower: Boolean(me.xpower),
  inVoice: Boolean(me.voiceUserId),
  status,
  landKey,
  setRoleActive,
});

export const GameSidebar = memo(function GameSidebar({ visible = true }: { visible?: boolean }) {
  const colors = useColors();
  // the panel lives below the seats and the status line and never reaches over them
  const { height: windowHeight } = useWindowDimensions();
  // Starts from the window's height as an estimate until onLayout reports the real height of the
  // region.
  const [regionHeight, setRegionHeight] = useState(windowHeight);
  const { role, word, xpower, inVoice, status, landKey, setRoleActive } = usePlaySelector(sidebarOf);
  const { connected, muteMic } = useVoiceState();
  // a dealt role opens its tab (so the first seat tap uses the job); the end of the game and the
  // on-screen keyboard close whatever is open, and nothing reopens by itself afterwards
  const [open, setOpen] = useState<SideTab | null>(() => initialTab(role, status, visible));
  // Holds the values that the open tab was last adjusted to.
  const [seen, setSeen] = useState({ role, status, visible });
  // The state is adjusted during rendering, so React renders again before showing anything and no
  // frame appears with the outdated tab. Storing the new values first is what ends the repetition;
  // without it the condition would stay true.
  if (seen.role !== role || seen.status !== status || seen.visible !== visible) {
    setSeen({ role, status, visible });
    const next = tabAfter(open, seen, { role, status, visible });
    if (next !== open) setOpen(next);
  }
  const [giftPacks, setGiftPacks] = useState<ShownGiftPack[]>([]);

  // the catalogue once a stay in the room and language; a failed load leaves the gift tab empty
  const locale = useLocale();
  useEffect(() => {
    // Turned off by the cleanup when the language changes or the column unmounts, so a late answer
    // can't replace newer packs or set state afterwards.
    let live = true;
    loadGiftPacks().then(
      (list) => live && setGiftPacks(prepareGiftPacks(list)),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [locale]);

  // Rebuilt on each render in display order from top to bottom. The role button exists only with a
  // word or a role, so the column has three or four buttons.
  const tabs: Tab[] = [];
  // A word takes precedence over the role for both the button and the panel, and it brings up the
  // tab even when no role is set.
  if (word !== undefined) {
    tabs.push({
      id: 'role',
      colour: '#96E18E',
      textColour: '#000000',
      icon: <RolePicture source={Assets.getSource('icon', 'help')} />,
    });
  } else if (role !== undefined) {
    tabs.push({
      id: 'role',
      colour: xpower ? '#96E18E' : '#ece460',
      textColour: xpower ? '#000000' : '#333333',
      icon: <RolePicture source={Assets.getSource('role', role)} />,
    });
  }
  // These three are present in any state of the game. The microphone turns green only if the own
  // seat carries a voice id and this device is connected; one of the two alone leaves it white.
  tabs.push(
    {
      id: 'share',
      colour: colors.baseBackgroundColor,
      textColour: colors.baseTextColor,
      icon: <Icon name="people" size={22} color={colors.baseTextColor} />,
    },
    { id: 'gift', colour: '#1c9dde', textColour: '#ffffff', icon: <Icon name="gift" size={22} color="#ffffff" /> },
    {
      id: 'voice',
      colour: '#ee7461',
      textColour: '#ffffff',
      icon: <Icon name={muteMic ? 'mic-off' : 'mic'} size={22} color={inVoice && connected ? VOICE_ON : '#ffffff'} />,
    },
  );
  // a tab that went away (the role taken back) is no longer open
  const shownOpen = open !== null && tabs.some((tab) => tab.id === open) ? open : null;

  // a tapped open tab closes a moment later, unless the open tab changed meanwhile
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Safe to call with no timer waiting. The stable identity keeps the effect below from running
  // again without a change of tab.
  const stopClosing = useCallback(() => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
  }, []);
  // The effect does its work in the cleanup: when the shown tab changes or the column unmounts, a
  // waiting close is cancelled, so it can't shut a tab opened since.
  useEffect(() => stopClosing, [shownOpen, stopClosing]);

  // Follows the shown tab, not the stored one, so a role tab whose button vanished also ends the
  // role's use for seat taps.
  useEffect(() => {
    setRoleActive(shownOpen === 'role');
  }, [shownOpen, setRoleActive]);
  // Separate from the effect above so that false is sent on unmounting and not between two tab
  // changes. If setRoleActive itself changes, the effect above sends the current value again.
  useEffect(() => () => setRoleActive(false), [setRoleActive]);

  const press = (id: SideTab) => {
    // Done before anything else, so switching within the 100 ms drops the old close, and a second
    // tap on the open tab starts the delay anew.
    stopClosing();
    if (id === shownOpen) {
      clickFeedback('notificationSuccess');
      // The reference is cleared first because the timer has fired and there is nothing left to
      // cancel.
      closing.current = setTimeout(() => {
        closing.current = null;
        setOpen(null);
      }, CLOSE_DELAY_MS);
      return;
    }
    clickFeedback();
    setOpen(id);
  };

  // Undefined while nothing is open; the panel is then not drawn and the container is only as wide
  // as the buttons.
  const openTab = tabs.find((tab) => tab.id === shownOpen);
  const room = regionHeight - ABOVE_CHAT;
  // The gap is granted only if the panel keeps ROOMY_CONTENT. A region of 301 leaves 216, and 216
  // - 56 = 160 just suffices; a region of 300 leaves 159, so the lift is 0.
  const lift = room - LAST_LINES >= ROOMY_CONTENT ? LAST_LINES : 0;
  // The lift is also the panel's bottom margin, so it is taken off the space. A region of 400
  // gives min(300, 315 - 56) = 259, one of 800 gives the full 300, or 550 for sharing. The lower
  // bound of 0 covers a region smaller than ABOVE_CHAT.
  const contentHeight = Math.max(0, Math.min(CONTENT_HEIGHT + (shownOpen === 'share' ? SHARE_EXTRA : 0), room - lift));
  // The voice hint is for the training land alone, and it gives way as soon as a tab opens or the
  // voice room is connected.
  const hint = landKey === TRAINING_LAND && shownOpen === null && !connected;

  // The outer view covers the whole region to measure it, while "box-none" lets touches outside
  // its children pass through. A hidden column stays mounted with its state but takes no touches.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => setRegionHeight(e.nativeEvent.layout.height)}
    >
      <AnimatableView
        animation={visible ? 'fadeInRight' : 'fadeOutRight'}
        useNativeDriver={nativeDriver}
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[styles.panel, openTab && styles.panelOpen]}
      >
        {openTab && (
          <View
            style={[styles.content, { backgroundColor: openTab.colour, height: contentHeight, marginBottom: lift }]}
          >
            {openTab.id === 'role' &&
              (word !== undefined ? <GameKostebekInfo role={role} word={word} /> : <GameJobInfo role={role} />)}
            {openTab.id === 'share' && <GameShare />}
            {openTab.id === 'gift' && <GiftPacks giftPacks={giftPacks} />}
            {openTab.id === 'voice' && <GameVoice />}
          </View>
        )}
        <View style={styles.column}>
          {tabs.map((tab, index) => {
            const isOpen = tab.id === shownOpen;
            // The lowest button enters first: with four tabs the delays run from 1200 ms at the
            // top to 600 ms at the bottom. The stable key keeps a button mounted when the role tab
            // appears above it.
            return (
              <AnimatableView
                key={tab.id}
                animation="zoomInUp"
                duration={1000}
                delay={1200 - 200 * index}
                useNativeDriver={nativeDriver}
                style={styles.slot}
              >
                {tab.id === 'voice' && hint && (
                  <AnimatableView
                    animation="bounceIn"
                    delay={1000}
                    duration={2000}
                    useNativeDriver={nativeDriver}
                    pointerEvents="none"
                    style={styles.hint}
                  >
                    <Image
                      testID="gameSidebar.voiceHint"
                      source={Assets.getSource('image', 'voiceT1')}
                      resizeMode="contain"
                      style={styles.hintPicture}
                    />
                  </AnimatableView>
                )}
                <TouchableView
                  accessibilityRole="tab"
                  accessibilityLabel={isOpen ? `${TAB_LABELS[tab.id]}${OPEN_SUFFIX}` : TAB_LABELS[tab.id]}
                  accessibilityState={{ expanded: isOpen }}
                  onPress={() => press(tab.id)}
                  centered
                  style={[styles.button, isOpen && styles.buttonOpen, { backgroundColor: tab.colour }]}
                >
                  {isOpen ? (
                    <Icon
                      name="close-circle-outline"
                      size={28}
                      color={tab.textColour}
                      accessibilityLabel={OPEN_ICON_LABEL}
                    />
                  ) : (
                    tab.icon
                  )}
                </TouchableView>
              </AnimatableView>
            );
          })}
        </View>
      </AnimatableView>
    </View>
  );
});

/**
 * The panel is anchored to the right edge above the chat input, and its children align at the
 * bottom, so an open panel grows upwards. panelOpen adds a left edge, which gives the flexible
 * content the width beside the buttons.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', right: 0, bottom: ABOVE_CHAT, flexDirection: 'row', alignItems: 'flex-end' },
  panelOpen: { left: 0, paddingLeft: 8 },
  content: { flex: 1, borderRadius: 10, borderTopRightRadius: 0, overflow: 'hidden' },
  column: { alignItems: 'flex-end' },
  slot: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  buttonOpen: { width: OPEN_BUTTON, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  rolePicture: { width: 24, height: 24, tintColor: '#000000' },
  hint: { position: 'absolute', right: BUTTON + 4, width: 240, height: 100 },
  hintPicture: { width: 240, height: 100 },
});
