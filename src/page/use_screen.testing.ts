// Drawing a screen in a test with the parts of its context the test hands in.
import { createElement, type ReactElement } from 'react';

import { renderAsPage } from '../components/testing';
import type { ScreenContext } from './screen';
import { ScreenContextParts } from './use_screen';

/** A screen whose context is built from the parts given. */
export function withParts(screen: ReactElement, parts: Partial<ScreenContext>): ReactElement {
  return createElement(ScreenContextParts.Provider, { value: parts }, screen);
}

/** Draws a screen as the one page of a stack, its context built from the parts given. */
export function renderScreen(screen: ReactElement, parts: Partial<ScreenContext>) {
  return renderAsPage(withParts(screen, parts));
}
