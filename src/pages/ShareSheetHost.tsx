import { useEffect, useState } from 'react';
import { copyText } from '../platform/clipboard';
import { setFallbackSharePresenter } from '../platform/share';
import { ShareSheet } from '../views/ShareSheet';

interface Shown {
  readonly text: string;
  readonly copied: boolean;
}

/** Shows our share sheet whenever the share layer has nowhere else to go. */
export function ShareSheetHost() {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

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
    <ShareSheet
      key={shown.text}
      text={shown.text}
      copied={shown.copied}
      onCopy={() => {
        void copyText(shown.text).then((copied) => {
          setShown((current) => (current?.text === shown.text ? { ...current, copied } : current));
        });
      }}
      onClose={() => {
        setShown(undefined);
      }}
    />
  );
}
