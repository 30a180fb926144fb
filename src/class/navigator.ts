// The page stack's operations. Callable from anywhere (logic modules
// included) through one navigation ref; each opens a registry page inside one
// of the frames with one of the three transitions.

import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { TransitionName } from './animated_route';
import { AppBase, Config } from './config';
import type { PageKey, PageProps } from './page_props';
import { Styles } from './styles';

/** How a page is framed: with no frame (the sign-in screen) or one of the page frames. */
export type FrameKind = 'none' | 'BgPageTemplate' | 'PageTemplate2' | 'PageTempSubMenu' | 'MenuPage';

export interface PageParams {
  page: PageKey;
  frame: FrameKind;
  title: string;
  color: string;
  /** Second colour of the bottom bar (`PageTempSubMenu` only). */
  color2: string;
  transition: TransitionName;
  /** Key of the page's props in `openProps`. */
  propsId: number;
}

export type RootStackParamList = { Page: PageParams };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Props are callbacks and records, which React Navigation would warn about in
// its (serialisable) state: they stay here, keyed by an id the route carries.
const openProps = new Map<number, object>();
let lastPropsId = 0;

/** The props a page was opened with. */
export function propsOf(params: PageParams): object {
  return openProps.get(params.propsId) ?? {};
}

/** Drops the props of pages no longer in the stack (called on every state change). */
export function forgetClosedPages(state: NavigationState | undefined): void {
  const open = new Set(
    (state?.routes ?? []).map((route) => (route.params as PageParams | undefined)?.propsId),
  );
  for (const id of [...openProps.keys()]) if (!open.has(id)) openProps.delete(id);
}

/** Pages whose props may all be left out can be opened without any. */
export type PropsArg<K extends PageKey> = object extends PageProps[K] ? [props?: PageProps[K]] : [props: PageProps[K]];

interface Framing {
  frame: FrameKind;
  title: string;
  color?: string;
  transition: TransitionName;
}

/** A stack route for a page; also the initial route of the app. */
export function pageRoute<K extends PageKey>(
  page: K,
  framing: Framing,
  props: PageProps[K] | undefined,
): { name: 'Page'; params: PageParams } {
  lastPropsId += 1;
  if (props !== undefined) openProps.set(lastPropsId, props as object);
  const base = new AppBase();
  return {
    name: 'Page',
    params: {
      page,
      frame: framing.frame,
      title: framing.title,
      color: framing.color ?? base.bgColor,
      color2: base.fgColor,
      transition: framing.transition,
      propsId: lastPropsId,
    },
  };
}

function open<K extends PageKey>(mode: 'push' | 'replace', page: K, framing: Framing, props: PageProps[K] | undefined): void {
  const route = pageRoute(page, framing, props);
  navigationRef.dispatch(
    mode === 'push' ? StackActions.push(route.name, route.params) : StackActions.replace(route.name, route.params),
  );
}

const bgPage = (descriptor: AppBase): Framing => ({
  frame: 'BgPageTemplate',
  title: descriptor.title,
  transition: 'SlideLeftRoute',
});

const page2 = (descriptor: AppBase): Framing => ({
  frame: 'PageTemplate2',
  title: descriptor.title,
  transition: 'SlideLeftRoute',
});

/** Opens the page in a `BgPageTemplate` on top of the current page. */
export function pushLeft<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('push', page, bgPage(descriptor), props[0]);
}

/** As `pushLeft`, replacing the current page. */
export function pushReplacementLeft<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('replace', page, bgPage(descriptor), props[0]);
}

/** Opens the page in a `PageTemplate2` (no swipe) on top of the current page. */
export function pushLeft2<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('push', page, page2(descriptor), props[0]);
}

/** As `pushLeft2`, replacing the current page. */
export function pushReplacementLeft2<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('replace', page, page2(descriptor), props[0]);
}

const fullScreen = (descriptor: AppBase): Framing => ({
  frame: 'none',
  title: descriptor.title,
  transition: 'SlideLeftRoute',
});

/**
 * Opens the page without a frame (no header), sliding in from the right: the full-screen map.
 * The page draws its own way back.
 */
export function pushFullScreen<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('push', page, fullScreen(descriptor), props[0]);
}

/** As `pushFullScreen`, replacing the current page (the roster gives way to its stops map). */
export function pushReplacementFullScreen<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('replace', page, fullScreen(descriptor), props[0]);
}

/** Framing of a top-level page: header with menu and information buttons, bottom bar, exit question. */
export const subMenuFraming = (descriptor: AppBase): Framing => ({
  frame: 'PageTempSubMenu',
  title: descriptor.title,
  transition: 'SlideLeftRoute',
});

/** Replaces the current page with a top-level page. */
export function pushReplacementSubMenu<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  open('replace', page, subMenuFraming(descriptor), props[0]);
}

/** Opens the signed-in role's menu from the left; nothing while nobody is signed in. */
export function pushMenu(): void {
  const menu = Config().roleMenu;
  if (menu === undefined) return;
  open('push', 'Menu', { frame: 'MenuPage', title: menu.title, transition: 'SlideRightRoute' }, { menu });
}

/** Opens the service selection (growing from the centre) on top of the current page. */
export function pop<K extends PageKey>(page: K, ...props: PropsArg<K>): void {
  open(
    'push',
    page,
    { frame: 'PageTemplate2', title: 'Servis Seçin', color: Styles.colors.orange, transition: 'ScaleRoute' },
    props[0],
  );
}

/** Closes the current page; the page under it shows again. */
export function closePage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The route of a fresh sign-in screen. */
export const signInRoute = () => pageRoute('Giris', { frame: 'none', title: '', transition: 'SlideLeftRoute' }, undefined);

/** Shows a fresh sign-in screen as the only page. */
export function showSignIn(): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [signInRoute()] }));
}

/** Replaces the whole stack with one top-level page. */
export function resetToTopLevel<K extends PageKey>(descriptor: AppBase, page: K, ...props: PropsArg<K>): void {
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [pageRoute(page, subMenuFraming(descriptor), props[0])] }),
  );
}

/** Parameters of the pages in the stack, bottom first. */
export function openPages(): PageParams[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.params as PageParams);
}
