// The foreground push handler: each message reloads the profile first, then a game invitation offers to
// join and any other message is shown.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAlert } from 'quillmarsh-design';
import { useEffect, useRef } from 'react';

import { logDiagnostic } from '../api/log';
import { getRemoteProfile } from '../api/operations/account';
import { joinGame } from '../api/operations/game';
import type { RootParamList } from '../app/routes';
import { useOnlineState } from '../contexts/OnlineProvider';
import { UserContext } from '../contexts/UserContext';
import { useUserState } from '../contexts/UserProvider';
import { useLoadingState } from '../contexts/LoadingProvider';
import { clickFeedback } from '../hooks/clickFeedback';
import { push, type PushMessage } from '../platform/push';
import { isSafeGameKey } from '../screens/home/gameKey';
import { runJoin } from '../screens/home/joinFlow';
import { holdInvite } from '../screens/home/pendingInvite';
import { isProfileReady } from '../screens/home/profileReady';

export const DEFAULT_TITLE = 'Oyun Daveti';
export const DEFAULT_BODY = 'Arkadaşın seni oyuna davet ediyor';
export const ACCEPT_TEXT = 'KATIL';

type Fields = Record<string, unknown>;

function recordOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

// Data fields travel as text, so a nested notification may come as JSON text.
function nestedRecordOf(value: unknown): Fields {
  if (typeof value !== 'string') return recordOf(value);
  try {
    return recordOf(JSON.parse(value));
  } catch {
    return {};
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type ReadMessage = { type: string; title: string; body: string; gameKey: unknown };

/** The parts of a message that the handler acts on, with their defaults. */
export function readMessage(message: PushMessage | null | undefined): ReadMessage {
  const notification = recordOf(message?.notification);
  const data = recordOf(message?.data);
  const inner = nestedRecordOf(data.notification);
  return {
    type: textOf(data.type) ?? 'ALERT',
    title: textOf(notification.title) ?? textOf(inner.title) ?? DEFAULT_TITLE,
    body: textOf(notification.body) ?? textOf(inner.body) ?? DEFAULT_BODY,
    gameKey: data.gameKey,
  };
}

export type NotificationListenerProps = {
  /** The route that mounts it; only logged. */
  route?: { name?: string } | null;
};

/** Draws nothing; follows the foreground push messages for as long as it is mounted. */
export function NotificationListener({ route }: NotificationListenerProps) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { inRoom } = useOnlineState();
  const { setLoading } = useLoadingState();
  const alert = useAlert();
  const user = useUserState();

  // The one subscription reads whatever is current when a message comes.
  const latest = useRef({ navigation, inRoom, setLoading, alert, route, user });
  useEffect(() => {
    latest.current = { navigation, inRoom, setLoading, alert, route, user };
  });

  useEffect(() => {
    const present = ({ type, title, body, gameKey }: ReadMessage, ready: boolean) => {
      const now = latest.current;
      if (type !== 'INVITE' || now.inRoom) {
        now.alert.showAlert(body, { title });
        return;
      }
      // no game can have such a key: the invitation is dropped like any other message that cannot be used
      if (!isSafeGameKey(gameKey)) {
        logDiagnostic('push invitation without a usable game key');
        return;
      }
      // a player without a ready profile is led there first; the home screen offers it afterwards
      if (!ready) {
        holdInvite(gameKey);
        return;
      }
      const confirm = now.alert.showConfirm;
      if (!confirm) return;
      confirm(body, ACCEPT_TEXT, { title }).then(() => {
        const current = latest.current;
        return runJoin({
          setLoading: current.setLoading,
          request: () => joinGame(gameKey, ''),
          onJoined: (data) => {
            latest.current.navigation.navigate('Game', { initialValue: data });
            clickFeedback();
          },
          showError: (text) => latest.current.alert.showAlert(text),
        });
      });
    };

    const onMessage = (message: PushMessage) => {
      const read = readMessage(message);
      logDiagnostic('push message', { type: read.type, route: latest.current.route?.name });
      // Nothing is shown before the profile is current; a message whose reload fails is dropped.
      getRemoteProfile().then(
        (profile) => {
          UserContext.setState(profile);
          present(read, isProfileReady({ ...latest.current.user, ...profile }));
        },
        () => logDiagnostic('push message dropped: the profile did not load'),
      );
    };

    let stop = () => {};
    try {
      stop = push.onForegroundMessage(onMessage);
    } catch (e) {
      // a device without the messaging service gets no messages
      logDiagnostic('push messages unavailable', String(e));
    }
    return () => stop();
  }, []);

  return null;
}
