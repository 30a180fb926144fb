// The service rules as the backend lists them.
import { RestApi, type ServisKullanimKuraliResponse } from '../model/api';

export type LoadRules = () => Promise<ServisKullanimKuraliResponse[]>;

export const loadRules: LoadRules = () => new RestApi().getServisKullanimKuraliList();

/** The rule texts in reply order; a rule without text shows as an empty row. */
export const ruleTexts = (rules: readonly ServisKullanimKuraliResponse[]): string[] =>
  rules.map((rule) => rule.SKK_ACIKLAMA ?? '');
