import { copyText } from '../platform/clipboard';
import { ShareSheet } from '../views/ShareSheet';

export interface ShareSheetShownProps {
  readonly text: string;
  readonly copied: boolean;
  /** Told whether the text reached the clipboard. */
  readonly onCopied: (copied: boolean) => void;
  readonly onClose: () => void;
}

/** Our share sheet over a text, copying it to the clipboard within the tap on Copy. */
export function ShareSheetShown({ text, copied, onCopied, onClose }: ShareSheetShownProps) {
  return (
    <ShareSheet
      text={text}
      copied={copied}
      onCopy={() => {
        void copyText(text).then(onCopied);
      }}
      onClose={onClose}
    />
  );
}
