// Drawing a screen in a test with the parts of its context the test hands in.
import { createElement, type ReactElement } from 'react';

import { renderAsPage } from '../components/testing';
import type { ScreenContext } from './screen';
import { ScreenContextParts } from './use_screen';

/** Draws a screen as the one page of a stack, its context built from the parts given. */
export function renderScreen(screen: ReactElement, parts: Partial<ScreenContext>) {
  return renderAsPage(createElement(ScreenContextParts.Provider, { value: parts }, screen));
}
