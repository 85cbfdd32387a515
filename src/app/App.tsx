import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { keepHiddenScreensInert } from '@/app/navigation/hiddenScreens';
import { linking } from '@/app/navigation/linking';
import { LoggedInNavigator } from '@/app/navigation/LoggedInNavigator';
import { LoggedOutNavigator } from '@/app/navigation/LoggedOutNavigator';
import { navigationRef } from '@/app/navigation/navigationRef';
import { PushNotificationRequester } from '@/app/push/PushNotificationRequester';
import { SessionProvider, type SessionHandle } from '@/app/session/SessionProvider';
import { replayTypedBeforeStart } from '@/app/startup/typedBeforeStart';
import { facebook } from '@/platform/facebook';
import { fontsAndSplash } from '@/platform/fonts';
import { settings } from '@/platform/settings';
import { tracking } from '@/platform/tracking';

/** Headers and tab labels drawn by the navigators use the app's faces; the face carries the weight. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: 'SF-Pro', fontWeight: 'normal' },
    medium: { fontFamily: 'SF-Pro-Semibold', fontWeight: 'normal' },
    bold: { fontFamily: 'SF-Pro-Bold', fontWeight: 'normal' },
    heavy: { fontFamily: 'SF-Pro-Bold', fontWeight: 'normal' },
  },
};

/** Browser tab titles: the screen's own title where it has a readable one, else the app's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) => {
    const title = options?.title?.trim();
    return title ? `${title} · Keldra` : 'Keldra';
  },
};

/**
 * The page's safe area as the first frame is drawn with it: the whole page, with no insets (the page
 * does not extend under a notch). Without it the browser's first frame would be empty until the
 * insets had been measured after it; they are still measured, and a difference redraws. Phones get
 * theirs from the system.
 */
function webStartMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export default function App() {
  const [startMetrics] = useState(webStartMetrics);
  // A browser draws at once in fallback faces; phones wait under the splash for the app's faces.
  const [fontsReady, setFontsReady] = useState<boolean>(fontsAndSplash.drawsBeforeFonts);
  const session = useRef<SessionHandle>(null);

  useEffect(() => keepHiddenScreensInert(), []);
  // The first drawing (or take-over of the pre-rendered page) is done and the app answers input: what
  // was typed into the pre-rendered page before is handed to it; the start-up benchmark reads this mark.
  useEffect(() => {
    replayTypedBeforeStart();
    globalThis.performance?.mark?.('app-interactive');
  }, []);

  // The three start-up tasks, in this order; none waits for another.
  useEffect(() => {
    void (async () => {
      // A splash that cannot be held must not keep the fonts from loading.
      await fontsAndSplash.preventSplashHide().catch((error: unknown) => {
        console.warn('Failed to hold the splash screen', error);
      });
      try {
        await fontsAndSplash.loadFonts();
      } catch (error) {
        console.warn('Failed to load fonts', error);
      }
      setFontsReady(true);
      fontsAndSplash.hideSplash().catch(() => undefined);
    })();

    void session.current?.restore();

    void (async () => {
      try {
        const { status } = await tracking.requestPermission();
        facebook.setAppId(settings.facebookAppId);
        if (status === 'granted') {
          console.log('Yay! I have user permission to track data');
          await facebook.setAdvertiserTrackingEnabled(true);
        }
      } catch {
        // The prompt failing leaves tracking off; nothing else depends on it.
      }
    })();
  }, []);

  return (
    <SessionProvider ref={session} ready={fontsReady}>
      {(signedIn) => (
        <SafeAreaProvider initialMetrics={startMetrics}>
          <PushNotificationRequester />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitle}
            theme={navigationTheme}
          >
            {signedIn ? <LoggedInNavigator /> : <LoggedOutNavigator />}
          </NavigationContainer>
        </SafeAreaProvider>
      )}
    </SessionProvider>
  );
}
