import { AppButton } from '@/core/widgets/button';
import { rulesText } from '@/translations/fa_IR/rules_text';
import { addTranslations, tr } from '@/translations/localization_service';
import { appNavigator } from '@/platform/navigator';
import styles from './rules_modal.module.css';

// The long terms text joins the Persian table with this sheet, so the start-up code does not carry it.
addTranslations('fa_IR', { rulesText });

/** The terms of use; opened on the root navigator so it covers the whole application. */
export function RulesModal({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.content}>
        <h2 className={styles.title}>{tr('rules')}</h2>
        <p className={styles.text}>{tr('rulesText')}</p>
        <AppButton
          onPressed={onClose}
          backgroundColor="var(--on-surface)"
          child={<span className={styles.closeLabel}>{tr('close')}</span>}
        />
      </div>
    </div>
  );
}

export function openRulesModal(): void {
  appNavigator.openPopup({
    variant: 'sheet',
    align: 'bottom',
    barrierColor: 'color-mix(in srgb, var(--scrim) 20%, transparent)',
    barrierDismissible: true,
    label: tr('rules'),
    render: (entry) => <RulesModal onClose={() => appNavigator.removePopup(entry)} />,
  });
}
