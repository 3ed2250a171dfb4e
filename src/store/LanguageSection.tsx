import { useT } from '../i18n';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { Section } from './settingsParts';

/** The app's language on this phone; every text on screen changes at the tap. */
export function LanguageSection() {
  const t = useT();
  return (
    <Section title={t('settings.language.title')} help={t('settings.language.help')}>
      <LanguageSwitch wide />
    </Section>
  );
}
