// The page stack: every route is a registry page drawn inside the frame its
// navigator operation chose, with that operation's transition.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { transitions } from '../class/animated_route';
import { forgetClosedPages, navigationRef, propsOf, type RootStackParamList } from '../class/navigator';
import { BgPageTemplate } from '../components/BgPageTemplate';
import { menuSwipeCloses } from '../components/page_swipe';
import { PageTempSubMenu } from '../components/PageTempSubMenu';
import { PageTemplate2 } from '../components/PageTemplate2';
import { hideLaunchSplash } from '../platform/launchSplash';
import { pages } from './pages';

const Stack = createStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Tavrona Yolcu Taşıma';

/** The browser tab names the page shown, then the app: "Mesaj Listesi · Tavrona Yolcu Taşıma". */
export function documentTitle(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle} · ${APP_TITLE}` : APP_TITLE;
}

function FramedPage({ route }: StackScreenProps<RootStackParamList, 'Page'>) {
  const params = route.params;
  const Page = pages[params.page] as ComponentType<object>;
  const page = <Page {...propsOf(params)} />;
  // The sign-in screen takes the page's splash down once its own is drawn; any other page covers it at once.
  useEffect(() => {
    if (params.page !== 'Giris') hideLaunchSplash();
  }, [params.page]);
  switch (params.frame) {
    case 'none':
      return page;
    case 'BgPageTemplate':
      return (
        <BgPageTemplate title={params.title} color={params.color}>
          {page}
        </BgPageTemplate>
      );
    case 'MenuPage':
      return (
        <BgPageTemplate title={params.title} color={params.color} closesOnDrag={menuSwipeCloses}>
          {page}
        </BgPageTemplate>
      );
    case 'PageTemplate2':
      return (
        <PageTemplate2 title={params.title} color={params.color}>
          {page}
        </PageTemplate2>
      );
    case 'PageTempSubMenu':
      return (
        <PageTempSubMenu title={params.title} color={params.color} color2={params.color2}>
          {page}
        </PageTempSubMenu>
      );
  }
}

interface RootStackProps {
  /** The first page (a sign-in route, or a top-level page). */
  initialState: InitialState;
}

export function RootStack({ initialState }: RootStackProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onStateChange={forgetClosedPages}
      documentTitle={{ formatter: (_options, route) => documentTitle((route?.params as Partial<RootStackParamList['Page']> | undefined)?.title) }}
    >
      {/* Pages scroll inside themselves: on the web a page taller than the window would
          otherwise hand its scrolling to the document, which the app keeps from scrolling,
          and the bottom of the page could not be reached ("float" turns that off). */}
      <Stack.Navigator screenOptions={{ headerShown: false, headerMode: 'float' }}>
        <Stack.Screen
          name="Page"
          component={FramedPage}
          options={({ route }) => transitions[route.params.transition]}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
