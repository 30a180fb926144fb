// The rows forms and detail cards are made of. Text fields: an icon and a
// field whose label is its hint too (it rests inside the empty field and
// floats above once there is focus or text, so the field shows no second copy
// as a placeholder), no character counter, the maximum length enforced. Links are underlined blue and run an action.
import { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { Format } from '../class/formatter';
import { digitsOnly, phoneFieldText } from '../class/phone_input';
import { Styles } from '../class/styles';
import type { PickedFile } from '../platform/filePicker';
import { linkRole } from './a11y_state';
import { CheckBox } from './check_box';
import { showDateControl } from './date_time_picker';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { MenuButton, MenuIconButton } from './menu_button';
import { type PressAction, usePressGuard } from './press_guard';

export const MISSING_INPUT_TEXT = 'eksik bilgi girişi';
export const DURAK_LABEL = 'Durak';
export const SURUCU_MESAJ_LABEL = 'Sürücüye Gidecek Mesaj';
export const HATA_BILDIR_TEXT = 'Hata Bildir';
export const NO_FILE_TEXT = 'Dosya seçin..';
export const NO_DATE_TEXT = 'Bitiş Tarihi Seçin..';

/** Longer fields than this take any number of lines. */
const ONE_LINE_MAX_LENGTH = 30;

/**
 * A multi-line field on a phone grows with its text. In the browser it is a
 * text area of fixed height whose lines scroll up behind the floating label:
 * there the area starts below the label, four lines tall.
 */
const WEB_MULTILINE: { numberOfLines?: number; contentStyle?: TextStyle } =
  Platform.OS === 'web' ? { numberOfLines: 4, contentStyle: { paddingTop: 0, marginTop: 26 } } : {};

/** `phone` keeps digits, blanks and a leading "+"; `code` is a one-time code sent by SMS: digits only. */
export type KeyboardKind = 'text' | 'name' | 'email' | 'phone' | 'number' | 'code';

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType'>;

const KEYBOARDS: Record<KeyboardKind, KeyboardProps> = {
  text: { keyboardType: 'default', autoCapitalize: 'sentences' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  number: { keyboardType: 'number-pad' },
  code: {
    keyboardType: 'number-pad',
    // The web build's browsers know the HTML name; phones their own.
    autoComplete: Platform.OS === 'web' ? ('one-time-code' as TextInputProps['autoComplete']) : 'sms-otp',
    textContentType: 'oneTimeCode',
  },
};

/** What a field of the kind keeps of what was typed or pasted. */
const FILTERS: Partial<Record<KeyboardKind, (text: string) => string>> = {
  phone: phoneFieldText,
  code: digitsOnly,
};

/** How a field hands the focus on when the keyboard's action key is pressed. */
export interface FieldLink {
  inputRef?: (node: NativeTextInput | null) => void;
  onSubmitEditing?: () => void;
  /** The action key's look: "next" moves on, "go" submits the form. */
  returnKeyType?: 'next' | 'go';
}

export interface FocusChain {
  /**
   * The link of the i-th field: its action key (Enter) moves the focus to
   * field i + 1, or, on the form's last field, runs `submit` (what the
   * form's button does).
   */
  (index: number, submit?: () => unknown): FieldLink;
  /** Moves the focus to the first field (after the form has changed). */
  focusFirst(): void;
}

/** Links a form's fields in order; see FocusChain. */
export function useFocusChain(): FocusChain {
  // The fields by index, filled by their refs (a field that goes away leaves null).
  const [fields] = useState<(NativeTextInput | null)[]>(() => []);
  return useMemo(() => {
    const link = (index: number, submit?: () => unknown): FieldLink => ({
      inputRef: (node) => {
        fields[index] = node;
      },
      onSubmitEditing: submit ? () => void submit() : () => fields[index + 1]?.focus(),
      returnKeyType: submit ? 'go' : 'next',
    });
    return Object.assign(link, { focusFirst: () => fields.find((field) => field)?.focus() });
  }, [fields]);
}

interface FieldProps extends FieldLink {
  testID?: string;
  icon?: IconName;
  iconColor?: string;
  label: string;
  maxLength: number;
  keyboard?: KeyboardKind;
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  multiline?: boolean;
  valid?: boolean;
}

function Field({
  icon,
  iconColor,
  label,
  maxLength,
  keyboard = 'text',
  value,
  onChangeText,
  editable = true,
  multiline = maxLength > ONE_LINE_MAX_LENGTH,
  valid = true,
  inputRef,
  onSubmitEditing,
  returnKeyType = 'next',
  testID,
}: FieldProps) {
  const filter = FILTERS[keyboard];
  const change = onChangeText && filter ? (text: string) => onChangeText(filter(text)) : onChangeText;
  return (
    <View style={styles.row}>
      {icon !== undefined && (
        <View style={styles.icon}>
          <KitIcon name={icon} size={24} color={iconColor} />
        </View>
      )}
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID={testID}
          mode="flat"
          label={label}
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          maxLength={maxLength}
          multiline={multiline}
          editable={editable}
          error={!valid}
          returnKeyType={returnKeyType}
          submitBehavior={multiline ? 'newline' : 'submit'}
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
          {...(multiline ? WEB_MULTILINE : {})}
          {...KEYBOARDS[keyboard]}
        />
        {!valid && (
          <HelperText type="error" visible>
            {MISSING_INPUT_TEXT}
          </HelperText>
        )}
      </View>
    </View>
  );
}

export interface EditTileProps extends FieldLink {
  testID?: string;
  icon: IconName;
  label: string;
  maxLength: number;
  keyboard: KeyboardKind;
  value: string;
  onChangeText(text: string): void;
}

/** A form field with an icon in the system colour; one line up to 30 characters. */
export function EditTile(props: EditTileProps) {
  return <Field {...props} iconColor={Styles.systemColor} />;
}

export interface EditTile2Props extends EditTileProps {
  color: string;
  /** False shows "eksik bilgi girişi" under the field. */
  valid: boolean;
}

/** EditTile with the icon in `color` and the missing-input text when not valid. */
export function EditTile2({ color, ...props }: EditTile2Props) {
  return <Field {...props} iconColor={color} />;
}

/** The stop address, read-only. */
export function EditTileReadonly({ color, value }: { color: string; value: string }) {
  return <Field icon="location-on" iconColor={color} label={DURAK_LABEL} maxLength={50} value={value} editable={false} multiline={false} />;
}

/** The message to the driver: one line of at most 250 characters, no icon. */
export function EditTileNoIcon({ value, onChangeText, ...link }: { value: string; onChangeText(text: string): void } & FieldLink) {
  return <Field label={SURUCU_MESAJ_LABEL} maxLength={250} value={value} onChangeText={onChangeText} multiline={false} {...link} />;
}


// ---- Read-only rows

/** Grey text of size 14, at most two lines. */
export function HeaderTile({ text }: { text: string }) {
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.padded, styles.text14, { color: Styles.hintColor }]}>
      {text}
    </Text>
  );
}

/** Text of size 14 in the colour. */
export function HeadTileColor({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.padded, styles.text14, { color: Styles.textShade(color) }]}>{text}</Text>;
}

/** HeadTileColor in grey. */
export function HeadTile({ text }: { text: string }) {
  return <HeadTileColor text={text} color={KitColors.grey} />;
}

/** A document icon and grey text. */
export function TextTile({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <KitIcon name="description" color={KitColors.grey} />
      </View>
      <Text style={[styles.text14, styles.grow, { color: Styles.hintColor }]}>{text}</Text>
    </View>
  );
}

function InfoRow({ icon, text, iconSize, textSize }: { icon: IconName; text: string; iconSize: number; textSize: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <KitIcon name={icon} size={iconSize} color={Styles.systemColor} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.grow, { fontSize: textSize, color: KitColors.darkTeal }]}>
        {text}
      </Text>
    </View>
  );
}

/** An icon (28, system colour) and one line of dark teal text (14). */
export function InfoTile({ icon, text }: { icon: IconName; text: string }) {
  return <InfoRow icon={icon} text={text} iconSize={28} textSize={14} />;
}

/** InfoTile with icon size 18 and text size 12. */
export function InfoTileWithSize({ icon, text }: { icon: IconName; text: string }) {
  return <InfoRow icon={icon} text={text} iconSize={18} textSize={12} />;
}

/** Shuttle icon with the first text, timer icon with the second, with a light shadow. */
export function InfoTileShadow({ first, second }: { first: string; second: string }) {
  return (
    <View style={[styles.row, styles.gap]}>
      <KitIcon name="airport-shuttle" size={18} color={Styles.systemColor} />
      <Text style={[styles.text18, styles.shadow]}>{first}</Text>
      <KitIcon name="timer" size={18} color={Styles.systemColor} />
      <Text style={[styles.text18, styles.shadow]}>{second}</Text>
    </View>
  );
}

/** The label in a column 100 wide, then the value, both size 16. */
export function Tile2Text({ label, labelColor, value, valueColor }: { label: string; labelColor: string; value: string; valueColor: string }) {
  return (
    <View style={[styles.row, styles.top]}>
      <Text style={[styles.text16, styles.labelColumn, { color: Styles.textShade(labelColor) }]}>{label}</Text>
      <Text style={[styles.text16, styles.grow, { color: Styles.textShade(valueColor) }]}>{value}</Text>
    </View>
  );
}

// ---- Tappable rows

interface LinkTextProps {
  text: string;
  onPress: PressAction;
  style?: TextStyle;
  testID?: string;
}

/** Underlined blue text that runs the action; a running action is not started twice. */
function LinkText({ text, onPress, style, testID }: LinkTextProps) {
  const guard = usePressGuard(onPress);
  return (
    <Pressable
      testID={testID}
      {...linkRole(guard.onPress)}
      accessibilityLabel={text}
      aria-disabled={guard.disabled}
      disabled={guard.disabled}
      onPress={guard.onPress}
      hitSlop={6}
      // hitSlop does nothing in the browser: the target itself is at least 24 × 24.
      style={styles.linkTarget}
    >
      <Text style={[styles.link, style]}>{text}</Text>
    </Pressable>
  );
}

/** Underlined blue text (14), left-aligned. */
export function Link({ text, onPress, testID }: { text: string; onPress: PressAction; testID?: string }) {
  return (
    <View style={[styles.padded, styles.start]}>
      <LinkText text={text} onPress={onPress} style={styles.text14} testID={testID} />
    </View>
  );
}

/** "Hata Bildir", underlined blue, centred. */
export function LinkCenter({ onPress }: { onPress: PressAction }) {
  return (
    <View style={[styles.padded, styles.centre]}>
      <LinkText text={HATA_BILDIR_TEXT} onPress={onPress} style={styles.text14} />
    </View>
  );
}

/** Underlined blue text (16). */
export function LinkTileNoIcon({ text, onPress }: { text: string; onPress: PressAction }) {
  return (
    <View style={styles.padded}>
      <LinkText text={text} onPress={onPress} style={styles.text16} />
    </View>
  );
}

/** Person icon and the name; phone icon and the phone text as a link (none without a phone). */
export function InfoLink2({ name, phone, onPress }: { name: string; phone: string; onPress: PressAction }) {
  return (
    <View style={[styles.row, styles.gap, styles.wrap]}>
      <KitIcon name="person" color={Styles.systemColor} />
      <Text style={styles.text16}>{name}</Text>
      {phone !== '' && (
        <>
          <KitIcon name="phone" color={Styles.systemColor} />
          <LinkText text={phone} onPress={onPress} style={styles.text16} />
        </>
      )}
    </View>
  );
}

export interface CboxLinkTileProps {
  testID?: string;
  color: string;
  text: string;
  /** Whether the box is ticked. */
  value: boolean;
  onChange(value: boolean): void;
  /** Tapping the text, e.g. opening the document to accept. */
  onPress: PressAction;
}

/** A check icon, a check box in the colour, and the text as a link. */
export function CboxLinkTile({ testID, color, text, value, onChange, onPress }: CboxLinkTileProps) {
  return (
    <View style={[styles.row, styles.gap]}>
      <KitIcon name="check" color={color} />
      <CheckBox testID={testID} label={text} checked={value} onChange={onChange} color={color} />
      <View style={styles.grow}>
        <LinkText text={text} onPress={onPress} style={styles.text14} />
      </View>
    </View>
  );
}

export interface CheckTileProps {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
  color?: string;
}

/** A check box with its label; tapping either flips it. */
export function CheckTile({ label, checked, onChange, color = Styles.backColor }: CheckTileProps) {
  return (
    <CheckBox label={label} checked={checked} onChange={onChange} color={color} style={styles.checkItem}>
      <Text style={[styles.checkLabel, styles.grow]}>{label}</Text>
    </CheckBox>
  );
}

export interface BtnTileProps {
  testID?: string;
  color: string;
  text: string;
  onPress: PressAction;
  disabled?: boolean;
  /** Shows the spinner and stays disabled, as while its own action runs. */
  busy?: boolean;
}

/** A MenuButton in a form row. */
export function BtnTile(button: BtnTileProps) {
  return (
    <View style={styles.padded}>
      <MenuButton {...button} />
    </View>
  );
}

export interface BtnIconTileProps extends BtnTileProps {
  icon: IconName;
}

/** A MenuIconButton in a form row. */
export function BtnIconTile(button: BtnIconTileProps) {
  return (
    <View style={styles.padded}>
      <MenuIconButton {...button} />
    </View>
  );
}

/** The file's own name: the last part of its path. */
export const fileNameOf = (file: PickedFile): string => {
  const path = file.name !== '' ? file.name : file.uri;
  return path.split(/[\\/]/).pop() ?? path;
};

export interface FileTileProps {
  file: PickedFile | null | undefined;
  /** The platform's picker (the screen's `device.pickFile`, loaded with the first pick). */
  pick(): Promise<PickedFile | null>;
  onPick(file: PickedFile): void;
}

/** Opens the file picker for one file of any type; a cancel changes nothing. */
export function FileTile({ file, pick, onPick }: FileTileProps) {
  const choose = async () => {
    const picked = await pick();
    if (picked) onPick(picked);
  };
  return (
    <View style={[styles.row, styles.gap]}>
      <KitIcon name="file-download" color={Styles.backColor} />
      <LinkText text={file ? fileNameOf(file) : NO_FILE_TEXT} onPress={choose} style={styles.text16} />
    </View>
  );
}

export interface DateTileProps {
  text: string | null | undefined;
  /** Every date the wheels show (and the confirmed one), as day/month/year. */
  onDate(text: string): void;
}

/** Opens the date picker (today on); the row follows the wheels. */
export function DateTile({ text, onDate }: DateTileProps) {
  const shown = text === null || text === undefined || text === '' ? NO_DATE_TEXT : text;
  return (
    <View style={[styles.row, styles.gap]}>
      <KitIcon name="calendar-today" color={Styles.backColor} />
      <LinkText text={shown} onPress={() => showDateControl((date) => onDate(Format.getDateStr(date)))} style={styles.text16} />
    </View>
  );
}
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  icon: { width: 36, alignItems: 'center' },
  field: { flex: 1 },
  input: { backgroundColor: 'transparent' },
  padded: { paddingHorizontal: 8, paddingVertical: 4 },
  grow: { flex: 1 },
  gap: { gap: 8 },
  wrap: { flexWrap: 'wrap' },
  top: { alignItems: 'flex-start' },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  text14: { fontSize: 14 },
  text16: { fontSize: 16 },
  text18: { fontSize: 18 },
  labelColumn: { width: 100 },
  shadow: { textShadowColor: 'rgba(0, 0, 0, 0.25)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 },
  link: { color: Styles.textShade(KitColors.blue), textDecorationLine: 'underline' },
  linkTarget: { minHeight: 24, minWidth: 24, justifyContent: 'center' },
  checkItem: { justifyContent: 'flex-start', paddingHorizontal: 8, paddingVertical: 8 },
  checkLabel: { fontSize: 16, textAlign: 'left' },
});
