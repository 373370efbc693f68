import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// In this order: a "Final Practical Test" is a practical one.
const EXAM_KINDS: { word: string; icon: IconName; color: string }[] = [
  { word: 'theory', icon: 'menu-book', color: colors.examTheory },
  { word: 'practical', icon: 'directions-car', color: colors.examPractical },
  { word: 'final', icon: 'assignment-turned-in', color: colors.examFinal },
];

function examKind(examType: string) {
  const lower = examType.toLowerCase();
  return EXAM_KINDS.find((kind) => lower.includes(kind.word));
}

/** The symbol of an exam card, by the words of its type's name. */
export function getExamIcon(examType: string): IconName {
  return examKind(examType)?.icon ?? 'quiz';
}

/** The symbol's colour of an exam card, by the words of its type's name. */
export function getExamColor(examType: string): string {
  return examKind(examType)?.color ?? colors.examOther;
}
