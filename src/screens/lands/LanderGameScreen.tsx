import * as Linking from 'expo-linking';
import { Assets, FabButton, FadeInView, Icon, ScreenBase, ThemeProvider } from 'quillmarsh-design';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { LanderBase } from '../../api/config';
import { logDiagnostic } from '../../api/log';
import { QMApi } from '../../api/QMApi';
import type { RouteScreenProps } from '../../app/routes';
import { useLoadingState } from '../../contexts/LoadingProvider';
import { WebPageView, type WebPageHandle, type WebPageMessage, type WebPageRequest } from '../../platform/webView';
import {
  isTrustedMessage,
  landerRoomUrl,
  originOf,
  PAGE_LOADING_LIMIT_MS,
  parseLanderMessage,
  requestVerdict,
} from './landerPage';
import { LanderPauseMenu } from './LanderPauseMenu';

/** However the page behaves, the overlay of the opening goes off this long after the screen opened. */
export const OPENING_LIMIT_MS = 10000;

/**
 * Worked out once, so messages, requests and the web view itself are all held against the same
 * origin.
 */
const LANDER_ORIGIN = originOf(LanderBase);

type Timer = ReturnType<typeof setTimeout>;

/** The room page of a web-page land, with the player's access token and a way out. */
export function LanderGameScreen({ route }: RouteScreenProps<'LanderGame'>) {
  const scheme = useColorScheme();
  const { setLoading } = useLoadingState();
  const [isPaused, setPaused] = useState(false);
  const page = useRef<WebPageHandle>(null);
  const pageLimit = useRef<Timer | null>(null);

  const land = typeof route.params?.land === 'string' ? route.params.land : '';
  const url = landerRoomUrl(LanderBase, land);
  // read once per opening: the page's first request carries it. The device id stays out: a guest logs
  // in with it alone, so it is a lasting credential that no page needs.
  const headers = useMemo(() => ({ Authorization: QMApi.getToken() ?? '' }), []);

  const stopPageLimit = useCallback(() => {
    if (pageLimit.current) clearTimeout(pageLimit.current);
    pageLimit.current = null;
  }, []);

  useEffect(() => {
    setLoading(true);
    const opening = setTimeout(() => setLoading(false), OPENING_LIMIT_MS);
    return () => {
      clearTimeout(opening);
      stopPageLimit();
      setLoading(false);
    };
  }, [setLoading, stopPageLimit]);

  const pageLoading = (flag: boolean) => {
    stopPageLimit();
    setLoading(flag);
    if (flag) pageLimit.current = setTimeout(() => setLoading(false), PAGE_LOADING_LIMIT_MS);
  };

  const onMessage = (message: WebPageMessage) => {
    if (!isTrustedMessage(message, LANDER_ORIGIN)) return;
    const said = parseLanderMessage(message.data);
    if (said?.type === 'exit') setPaused(true);
    else if (said?.type === 'loading') pageLoading(said.loading);
  };

  const shouldLoad = (request: WebPageRequest) => {
    const verdict = requestVerdict(request, LANDER_ORIGIN);
    if (verdict === 'open-outside') Linking.openURL(request.url).catch(() => logDiagnostic('lander link not opened'));
    return verdict === 'load';
  };

  return (
    <ThemeProvider appearance={scheme === 'dark' ? 'light' : 'dark'}>
      <ScreenBase background={Assets.getSource('background', 'main')}>
        <FadeInView style={styles.page}>
          <WebPageView
            ref={page}
            url={url}
            headers={headers}
            trustedOrigin={LANDER_ORIGIN}
            onMessage={onMessage}
            onLoad={() => pageLoading(false)}
            shouldLoad={shouldLoad}
            accessibilityLabel="Ada sayfası"
            style={styles.view}
          />
        </FadeInView>
        <FabButton accessibilityLabel="Oyundan Çık" onPress={() => setPaused(true)} style={styles.close}>
          <Icon name="close" color="#ffffff" size={25} />
        </FabButton>
        <LanderPauseMenu isPaused={isPaused} setPaused={setPaused} onExit={() => page.current?.reload()} />
      </ScreenBase>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 20, borderRadius: 30, overflow: 'hidden' },
  view: { flex: 1, backgroundColor: 'transparent' },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 10, backgroundColor: '#e54141' },
});
