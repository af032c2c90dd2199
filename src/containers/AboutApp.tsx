import { useMemo } from 'react';
import { credits, sampleNotice } from '../models/pageTexts';
import { AboutPage } from '../pages/AboutPage';
import { useStoreConnector } from '../utils/storeConnector';
import { InfoText } from '../views/InfoText';
import { InformationPageModel } from './pageViewModel';
import { BottomBar } from './BottomNavBar';

/** The translation credits, and that the content shipped is a sample. */
export function AboutApp() {
  const viewModel = useStoreConnector(InformationPageModel.fromStore);
  const { language } = viewModel;
  const texts = useMemo(() => [credits(language), sampleNotice(language)], [language]);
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
