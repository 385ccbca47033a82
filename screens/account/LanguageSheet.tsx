// The language sheet of the account hub: a bottom sheet with the offered languages, the current
// one checked. It closes only through its close control or a choice.
import { BottomSheet, SheetOption } from '@/components/BottomSheet';
import type { Locale } from '@/core/i18n';

import { languageOptions } from './languageOptions';

export interface LanguageSheetProps {
  visible: boolean;
  locale: Locale;
  onClose: () => void;
  onChoose: (code: Locale) => void;
}

export function LanguageSheet({ visible, locale, onClose, onChoose }: LanguageSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="language-sheet" backdropCloses={false} maxHeight="60%">
      {languageOptions.map((option) => {
        const current = option.value === locale;
        return (
          <SheetOption
            key={option.id}
            testID={`language-option-${option.value}`}
            label={option.label}
            current={current}
            onPress={() => onChoose(option.value)}
          />
        );
      })}
    </BottomSheet>
  );
}
