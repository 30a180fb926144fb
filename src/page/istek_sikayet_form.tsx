// The request/complaint card both roles fill in: heading, the four fields, "Gönder".
import { useState } from 'react';

import { Styles } from '../class/styles';
import { CenterScroll } from '../components/center_scroll';
import { BtnTile, EditTile, useFocusChain } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { FormHeading, PageColumn } from '../components/form_pieces';
import {
  ALANLAR,
  ISTEK_SIKAYET_TEXT,
  send,
  type IstekSikayetAlan,
  type IstekSikayetFormContext,
  type IstekSikayetMetinleri,
} from './istek_sikayet_form.logic';

/**
 * The form knows neither role nor endpoint; the page supplies both through `initial` and `post`.
 */
export interface IstekSikayetFormProps {
  /** What the fields hold at opening. */
  initial: IstekSikayetMetinleri;
  /** Sends the texts; yields the backend's reply text. */
  post: (metinler: IstekSikayetMetinleri) => Promise<string | null>;
  /** Names the page in crash reports. */
  where: string;
  /** The page's context (`useScreenContext`). */
  context: IstekSikayetFormContext;
}

export function IstekSikayetForm({ initial, post, where, context }: IstekSikayetFormProps) {
  // `initial` counts at the first render alone; a later change of the prop doesn't touch what was
  // typed.
  const [metinler, setMetinler] = useState(initial);
  // `link(index)` yields the props tying each field into the focus chain, so the indexes must
  // follow the order shown, that of `ALANLAR`.
  const link = useFocusChain();
  // Returns a change handler for one field. It builds on the latest state, so quick changes in two
  // fields don't overwrite each other: `set('mesaj')('Merhaba')` replaces the message and keeps
  // the other three.
  const set = (alan: IstekSikayetAlan) => (text: string) => setMetinler((now) => ({ ...now, [alan]: text }));

  // The texts live in this component's state, so after a refused or failed send they are still
  // there for another press. The button receives the promise `send` returns.
  return (
    <CenterScroll>
      <PageColumn>
        <ElevatedCard>
          <FormHeading text={ISTEK_SIKAYET_TEXT.baslik} color={Styles.backColor} />
          {ALANLAR.map((tanim, index) => (
            <EditTile
              key={tanim.alan}
              {...link(index)}
              testID={`istek-${tanim.alan}`}
              icon={tanim.icon}
              label={tanim.label}
              maxLength={tanim.maxLength}
              keyboard={tanim.keyboard}
              value={metinler[tanim.alan]}
              onChangeText={set(tanim.alan)}
            />
          ))}
          <BtnTile
            color={Styles.backColor}
            text={ISTEK_SIKAYET_TEXT.gonder}
            onPress={() => send(metinler, post, context, where)}
          />
        </ElevatedCard>
      </PageColumn>
    </CenterScroll>
  );
}
