import { useEffect, useRef } from 'react';
import styles from './ShareSheet.module.css';

export interface ShareSheetProps {
  readonly text: string;
  readonly copied: boolean;
  readonly onCopy: () => void;
  readonly onClose: () => void;
}

/** Our own share sheet, for browsers that have none: the text, Copy, e-mail and messages. */
export function ShareSheet({ text, copied, onCopy, onClose }: ShareSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const node = dialog.current;
    if (!node) return;
    // The sheet is taken away rather than closed, so it hands focus back to its opener itself.
    const opener = document.activeElement;
    if (typeof node.showModal === 'function') node.showModal();
    else node.setAttribute('open', '');
    return () => {
      if (node.open && typeof node.close === 'function') node.close();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  const body = encodeURIComponent(text);
  return (
    <dialog
      ref={dialog}
      className={styles.sheet}
      aria-labelledby="share-sheet-title"
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      <h2 id="share-sheet-title" className={`${styles.title} headline4`}>
        Share
      </h2>
      <p className={`${styles.text} body2`}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCopy}>
          {copied ? 'Copied' : 'Copy'}
        </button>
        <a className={styles.action} href={`mailto:?body=${body}`}>
          E-mail
        </a>
        <a className={styles.action} href={`sms:?&body=${body}`}>
          Messages
        </a>
        <button type="button" className={styles.action} onClick={onClose}>
          Close
        </button>
      </div>
      <p className="visually-hidden" role="status">
        {copied ? 'Copied to the clipboard' : ''}
      </p>
    </dialog>
  );
}
