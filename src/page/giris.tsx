// The sign-in screen: one of six steps at a time over the background picture.
// The flows live in giris.logic.ts; this file only draws the state.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Config } from '../class/config';
import { notificationAuth } from '../class/firebase';
import { openUrl, sendEmail } from '../class/link_opener';
import { PHONE_FIELD_MAX_LENGTH } from '../class/phone_input';
import { settings } from '../settings/settings';
import { Styles } from '../class/styles';
import { ElevatedCard } from '../components/elevated_card';
import { FrameBackground } from '../components/FrameBackground';
import { BtnTile, CboxLinkTile, EditTile2, HeaderTile, Link, LinkCenter, useFocusChain } from '../components/edit_tile';
import { Logo2, MenuBackButton, Yukleniyor } from '../components/logo';
import { hideLaunchSplash } from '../platform/launchSplash';
import { GirisAdim, GirisController, MESAJ, type GirisState } from './giris.logic';
import { useScreen } from './use_screen';

/**
 * Used for the plate, the badge number and the SMS code; the phone fields have their own limit.
 */
const FIELD_MAX_LENGTH = 15;

/**
 * The screen tests find fields and buttons by these words, so a changed text has to be changed
 * there as well.
 */
export const GIRIS_TEXT = {
  guncelleme: 'Yeni bir güncelleme mevcut. Uygulamanızı aşağıdaki linkten güncelleyebilirsiniz',
  versiyon: 'Version bilgisi: ',
  uygulamaLinki: 'Uygulama Linki..',
  surucuGirisi: 'Sürücü Girişi',
  yolcuGirisi: 'Yolcu Girişi',
  yolcuTelefon: 'Yolcu Telefon',
  yolcuSicil: 'Yolcu Sicil (yaka kartı)',
  yolcuOnay: 'Metni okuyup onaylayın..',
  plaka: 'Araç plakası',
  surucuTelefon: 'Sürücü telefonu',
  metinler: 'Lütfen aşağıdaki metinleri okuyup onaylayın.',
  kvkk: 'KVKK metni..',
  taahhutname: 'Taahhütname metni..',
  smsKodu: 'Sms Doğrulama Kodu',
  devam: 'Devam',
  tekrarDene: 'Tekrar dene',
} as const;

/**
 * Draws whatever state the controller holds: useScreen supplies the current state together with
 * the controller, Step renders it, and user input goes back through the controller's methods. The
 * background and the logo sit outside Step, so their load events are reported once for the page
 * and not again per step.
 */
export function GirisPage() {
  // "void" matters here: an effect may return nothing or a cleanup function, and returning the
  // promise would break that rule. The empty list runs it on mount alone.
  useEffect(() => void notificationAuth(), []);
  const [state, giris] = useScreen((context) => new GirisController(context));
  const pictureDrawn = useLaunchSplashHandover(state.baglantiHatasi);
  // One logo above every step: it stays drawn while the steps change beneath it.
  return (
    <FrameBackground onLoadEnd={() => pictureDrawn('background')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* The page's main part, headed by the operator's logo (read as its name, "Tavrona"). */}
        <View role="main" style={styles.column}>
          <View role="heading" aria-level={1}>
            <Logo2 onLoadEnd={() => pictureDrawn('logo')} />
          </View>
          <Step state={state} giris={giris} />
        </View>
      </ScrollView>
    </FrameBackground>
  );
}

/**
 * useLaunchSplashHandover compares its count with the number of names here, so a third picture
 * means changing that number too.
 */
type Picture = 'background' | 'logo';

/**
 * On the web the page paints a copy of the splash before the scripts run; it covers this screen
 * until the screen's own pictures are drawn (loaded or failed), so nothing blinks. A failure
 * message or leaving the screen takes it down at once.
 */
function useLaunchSplashHandover(failed: boolean): (picture: Picture) => void {
  // One Set per mounted screen, created by the lazy initialiser and changed in place, since
  // recording a picture needs no redraw. Being a Set, it ignores a repeated report of the same
  // picture.
  const [drawn] = useState(() => new Set<Picture>());
  // Returns the function instead of calling it, so React runs it as the cleanup when the screen
  // goes.
  useEffect(() => hideLaunchSplash, []);
  // The failure message would otherwise stay hidden beneath the splash if a picture had not
  // finished. hideLaunchSplash may therefore run several times for one screen, on failure, after
  // the pictures and on unmount, and has to tolerate that.
  useEffect(() => {
    if (failed) hideLaunchSplash();
  }, [failed]);
  return useCallback(
    (picture: Picture) => {
      // Background, background, logo gives sizes 1, 1 and 2, so the splash goes at the third
      // report.
      drawn.add(picture);
      if (drawn.size === 2) hideLaunchSplash();
    },
    [drawn],
  );
}

interface StepProps {
  state: GirisState;
  giris: GirisController;
}

/**
 * Read once when the module loads, unlike the Config() values below, which are read while
 * rendering.
 */
const color = Styles.backColor;

/**
 * Picks the content for the current step. The fields are controlled: each shows a value from state
 * and sends edits to setField, so typed text lives in the controller and outlasts the step that
 * drew it.
 */
function Step({ state, giris }: StepProps) {
  // Called ahead of the switch so that the same hooks run whichever step is drawn. link(n) gives a
  // field its place in the chain, and the function passed for the last field is what Enter runs
  // there.
  const link = useFocusChain();
  // A new step starts at its first field (the keyboard and screen readers go there).
  useEffect(() => link.focusFirst(), [link, state.adim]);
  switch (state.adim) {
    case GirisAdim.SPLASH:
      return <Splash state={state} giris={giris} />;
    // No onBack is passed, so the update notice has no back button.
    case GirisAdim.VERSION:
      return (
        <Carded>
          <Text style={styles.text}>{GIRIS_TEXT.guncelleme}</Text>
          <Text style={styles.text}>
            {GIRIS_TEXT.versiyon}
            {state.versiyonBilgisi}
          </Text>
          <Link text={GIRIS_TEXT.uygulamaLinki} onPress={() => void openUrl(state.magazaLinki)} />
        </Carded>
      );
    // The choice passes the step to open, and each form's back button calls geri.
    case GirisAdim.SECIM:
      return (
        <>
          <BtnTile color={color} text={GIRIS_TEXT.surucuGirisi} onPress={() => giris.secim(GirisAdim.SURUCU)} />
          <BtnTile color={color} text={GIRIS_TEXT.yolcuGirisi} onPress={() => giris.secim(GirisAdim.YOLCU)} />
          <View style={styles.emptyLine} />
          <LinkCenter onPress={() => void sendEmail(Config().geriBildirim.eposta)} />
        </>
      );
    // gecerli1 and gecerli2 belong to positions, not to particular values: here the phone is the
    // first field and uses gecerli1, while on the driver form it is the second and uses gecerli2.
    // Reordering fields means moving these flags and the link numbers together.
    case GirisAdim.YOLCU:
      return (
        <Carded onBack={() => giris.geri()}>
          <EditTile2
            {...link(0)}
            icon="phone"
            color={color}
            label={GIRIS_TEXT.yolcuTelefon}
            valid={state.gecerli1}
            maxLength={PHONE_FIELD_MAX_LENGTH}
            keyboard="phone"
            value={state.telefon}
            onChangeText={(text) => giris.setField('telefon', text)}
          />
          <EditTile2
            {...link(1, () => giris.devamYolcu())}
            icon="vpn-key"
            color={color}
            label={GIRIS_TEXT.yolcuSicil}
            valid={state.gecerli2}
            maxLength={FIELD_MAX_LENGTH}
            keyboard="text"
            value={state.sicil}
            onChangeText={(text) => giris.setField('sicil', text)}
          />
          <CboxLinkTile
            testID="giris-kvkk"
            color={color}
            text={GIRIS_TEXT.yolcuOnay}
            value={state.kvkkOnay}
            onChange={(value) => giris.setKvkkOnay(value)}
            onPress={() => void openUrl(settings.kvkkUrl)}
          />
          <Devam busy={state.mesgul} onPress={() => giris.devamYolcu()} />
        </Carded>
      );
    // Shares telefon and kvkkOnay with the passenger form, while plaka and taahhutnameOnay appear
    // on this form alone. Enter in the phone field and the button both call devamSurucu.
    case GirisAdim.SURUCU:
      return (
        <Carded onBack={() => giris.geri()}>
          <EditTile2
            {...link(0)}
            icon="airport-shuttle"
            color={color}
            label={GIRIS_TEXT.plaka}
            valid={state.gecerli1}
            maxLength={FIELD_MAX_LENGTH}
            keyboard="name"
            value={state.plaka}
            onChangeText={(text) => giris.setField('plaka', text)}
          />
          <EditTile2
            {...link(1, () => giris.devamSurucu())}
            icon="phone"
            color={color}
            label={GIRIS_TEXT.surucuTelefon}
            valid={state.gecerli2}
            maxLength={PHONE_FIELD_MAX_LENGTH}
            keyboard="phone"
            value={state.telefon}
            onChangeText={(text) => giris.setField('telefon', text)}
          />
          <HeaderTile text={GIRIS_TEXT.metinler} />
          <CboxLinkTile
            testID="giris-kvkk"
            color={color}
            text={GIRIS_TEXT.kvkk}
            value={state.kvkkOnay}
            onChange={(value) => giris.setKvkkOnay(value)}
            onPress={() => void openUrl(settings.kvkkUrl)}
          />
          <CboxLinkTile
            testID="giris-taahhutname"
            color={color}
            text={GIRIS_TEXT.taahhutname}
            value={state.taahhutnameOnay}
            onChange={(value) => giris.setTaahhutnameOnay(value)}
            onPress={() => void openUrl(settings.taahhutnameUrl)}
          />
          <Devam busy={state.mesgul} onPress={() => giris.devamSurucu()} />
        </Carded>
      );
    // The single field is first and last at once, so link(0) also carries the submit function.
    case GirisAdim.SMSDOGRULA:
      return (
        <Carded onBack={() => giris.geri()}>
          <EditTile2
            {...link(0, () => giris.devamSms())}
            icon="sms"
            color={Config().giris.bgColor}
            label={GIRIS_TEXT.smsKodu}
            valid={state.gecerli1}
            maxLength={FIELD_MAX_LENGTH}
            keyboard="code"
            value={state.smsKodGirilen}
            onChangeText={(text) => giris.setField('smsKodGirilen', text)}
          />
          <Devam busy={state.mesgul} onPress={() => giris.devamSms()} />
        </Carded>
      );
  }
}

/**
 * Covers two situations within the same step: the start still running, and the start failed. The
 * retry button calls the controller and lets the state decide what is drawn next. The polite live
 * region has screen readers announce the message without interrupting.
 */
function Splash({ state, giris }: StepProps) {
  if (!state.baglantiHatasi) return <Yukleniyor />;
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <Text style={styles.failureText}>{MESAJ.baglantiYok}</Text>
      <Button mode="contained" buttonColor={color} onPress={() => void giris.tekrarDene()}>
        {GIRIS_TEXT.tekrarDene}
      </Button>
    </View>
  );
}

/**
 * Shared by the three forms so that they show progress alike. While busy is true the button is
 * disabled, which stops a second press from sending another request.
 */
function Devam({ busy, onPress }: { busy: boolean; onPress: () => Promise<void> }) {
  return <BtnTile testID="giris-devam" color={color} text={GIRIS_TEXT.devam} busy={busy} onPress={onPress} />;
}

/** A card of rows (beneath the logo), and the back button below the card when there is one. */
function Carded({ children, onBack }: { children: React.ReactNode; onBack?: () => void }) {
  // A fragment, not a View, so the card and the back button become direct children of the page
  // column and get its gap between them.
  return (
    <>
      <ElevatedCard>{children}</ElevatedCard>
      {onBack && <MenuBackButton color={color} onPress={onBack} />}
    </>
  );
}

/**
 * flexGrow with centred content keeps a short step in the middle of the window and still lets a
 * taller one scroll. The column fills narrow screens and stops at 480 on wide ones, where
 * alignSelf centres it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch', gap: 8 },
  text: { fontSize: 16, marginVertical: 6, marginHorizontal: 8 },
  emptyLine: { height: 16 },
  failure: { alignItems: 'center', gap: 16, marginTop: 16 },
  failureText: { fontSize: 16, textAlign: 'center', color: Styles.textShade(Styles.colors.red) },
});
