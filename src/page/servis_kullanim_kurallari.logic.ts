// The service rules as the backend lists them.
import type { ServisKullanimKuraliResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

/** The rule texts in reply order; a rule without text shows as an empty row. */
export const ruleTexts = (rules: readonly ServisKullanimKuraliResponse[]): string[] =>
  rules.map((rule) => rule.SKK_ACIKLAMA ?? '');

export interface KurallarState {
  /** Undefined while the list loads (the page shows the indicator). */
  kurallar: string[] | undefined;
}

export class ServisKullanimKurallariController {
  readonly state = new ScreenState<KurallarState>({ kurallar: undefined });

  constructor(private readonly s: Pick<ScreenContext, 'api' | 'ui'>) {}

  /** A list that can't be loaded says so once and leaves the page empty, never on the indicator. */
  async firstLoad(): Promise<void> {
    try {
      this.state.update({ kurallar: ruleTexts(await this.s.api.getServisKullanimKuraliList()) });
    } catch (error) {
      this.s.ui.reportFailure(error, 'servis_kullanim_kurallari.firstLoad');
      this.state.update({ kurallar: [] });
    }
  }
}
