// The service rules as the backend lists them.
import type { ServisKullanimKuraliResponse } from '../model/api';
import type { ScreenContext } from './screen';

export const loadRules = (s: Pick<ScreenContext, 'api'>): Promise<ServisKullanimKuraliResponse[]> =>
  s.api.getServisKullanimKuraliList();

/** The rule texts in reply order; a rule without text shows as an empty row. */
export const ruleTexts = (rules: readonly ServisKullanimKuraliResponse[]): string[] =>
  rules.map((rule) => rule.SKK_ACIKLAMA ?? '');
