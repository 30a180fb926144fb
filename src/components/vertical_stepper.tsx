// Steps one under the other, each with a numbered header; the current step
// shows its content. Steps up to the current one are complete and can be
// opened again, later ones are disabled. The steps bring their own buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { currentStep } from './a11y_state';
import { BOLD } from './fonts';
import { KitIcon } from './icon';
import { KitColors } from './kit_colors';

export interface Step {
  /**
   * Doubles as the React key, so two steps of one stepper must not share a title.
   */
  title: string;
  content: ReactNode;
}

export interface VerticalStepperProps {
  steps: readonly Step[];
  /**
   * Zero-based. The caller owns it and has to change it in reply to `onStepTapped`, since the
   * stepper keeps no state.
   */
  current: number;
  onStepTapped(index: number): void;
}

export function VerticalStepper({ steps, current, onStepTapped }: VerticalStepperProps) {
  return (
    <View accessibilityRole="list">
      {steps.map((step, index) => {
        const complete = index <= current;
        const last = index === steps.length - 1;
        return (
          <View key={step.title} role="listitem">
            <Pressable
              accessibilityRole="button"
              // Starts with what it shows (the number, the title), so the name a voice user says matches it.
              accessibilityLabel={`${index + 1} ${step.title}`}
              {...currentStep(index === current)}
              aria-disabled={!complete}
              disabled={!complete}
              onPress={() => onStepTapped(index)}
              style={styles.header}
            >
              <View style={[styles.circle, { backgroundColor: Styles.fillShade(complete ? Styles.foreColor : KitColors.grey) }]}>
                {complete && index < current ? (
                  <KitIcon name="check" size={16} color={KitColors.white} />
                ) : (
                  <Text style={styles.number}>{index + 1}</Text>
                )}
              </View>
              <Text style={[styles.title, !complete && styles.disabled, index === current && styles.currentTitle]}>
                {/* A blank after the number, as the step's name reads it: the page's text joins the two otherwise. */}
                {` ${step.title}`}
              </Text>
            </Pressable>
            <View style={[styles.body, !last && styles.line]}>{index === current ? step.content : null}</View>
          </View>
        );
      })}
    </View>
  );
}

const CIRCLE = 24;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 12 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  number: { color: KitColors.white, fontSize: 12 },
  title: { fontSize: 16, color: KitColors.black },
  currentTitle: BOLD,
  disabled: { color: Styles.hintColor },
  body: { marginLeft: 12 + CIRCLE / 2, paddingLeft: 12 + CIRCLE / 2 - 1, paddingRight: 8, minHeight: 12 },
  line: { borderLeftWidth: 1, borderLeftColor: KitColors.grey },
});
