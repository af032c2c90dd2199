import { useMemo } from 'react';
import { aboutUs } from '../models/pageTexts';
import { AboutPage } from '../pages/AboutPage';
import { useStoreConnector } from '../utils/storeConnector';
import { InfoText } from '../views/InfoText';
import { InformationPageModel } from './pageViewModel';
import { BottomBar } from './BottomNavBar';

/** The publishing team, in the reader's language. */
export function AboutUs() {
  const viewModel = useStoreConnector(InformationPageModel.fromStore);
  const { language } = viewModel;
  const texts = useMemo(() => [aboutUs(language)], [language]);
  return (
    <AboutPage
      bottomBar={<BottomBar />}
      englishTitle="About App"
      kannadaTitle="ಅಪ್ಲಿಕೇಶನ್ ಬಗ್ಗೆ"
      onBack={viewModel.goBack}
      showSocial
      body={<InfoText texts={texts} style="headline4" />}
    />
  );
}
