import { Suspense, lazy, useEffect, useState } from 'react';
import { setFallbackSharePresenter } from '../platform/share';
import { afterHomePainted } from '../platform/warmUp';

/**
 * Our sheet's code is wanted only when a share finds no sheet of the system's: it loads once the
 * home screen is painted, ahead of the first share.
 */
const loadShareSheet = () => import('./ShareSheetShown');
const ShareSheetShown = lazy(() =>
  loadShareSheet().then(({ ShareSheetShown }) => ({ default: ShareSheetShown })),
);

interface Shown {
  readonly text: string;
  readonly copied: boolean;
}

/** Shows our share sheet whenever the share layer has nowhere else to go. */
export function ShareSheetHost() {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    afterHomePainted(() => void loadShareSheet());
  }, []);

  useEffect(() => {
    setFallbackSharePresenter((text) => {
      setShown({ text, copied: false });
    });
    return () => {
      setFallbackSharePresenter(undefined);
    };
  }, []);

  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <ShareSheetShown
        key={shown.text}
        text={shown.text}
        copied={shown.copied}
        onCopied={(copied) => {
          setShown((current) => (current?.text === shown.text ? { ...current, copied } : current));
        }}
        onClose={() => {
          setShown(undefined);
        }}
      />
    </Suspense>
  );
}
