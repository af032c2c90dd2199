import { memo } from 'react';
import type { MouseEvent } from 'react';
import type { SocialService } from '../models/config';
import { socialPageAddress } from '../models/config';
import { openExternalUrl } from '../platform/urlOpener';
import { AlphaIcon } from './AlphaIcon';
import styles from './Social.module.css';

const serviceNames: Readonly<Record<SocialService, string>> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
};

export interface SocialItemProps {
  readonly address: string;
  readonly service: SocialService;
}

/** One service's icon; a tap hands its address to the URL opener and waits for nothing. */
export function SocialItem({ address, service }: SocialItemProps) {
  const open = (event: MouseEvent): void => {
    event.preventDefault();
    openExternalUrl(address);
  };
  return (
    <a
      className={styles.item}
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`Dawnquill on ${serviceNames[service]}`}
      onClick={open}
    >
      <AlphaIcon src={`assets/images/${service}.png`} size={22} color="var(--color-primary)" />
    </a>
  );
}

const services: readonly SocialService[] = ['facebook', 'instagram', 'twitter'];

/** The three services' icons, centred between two lines. */
function SocialView() {
  return (
    <nav className={styles.row} aria-label="Dawnquill on social media">
      <span className={styles.line} />
      {services.map((service) => (
        <SocialItem key={service} address={socialPageAddress[service]} service={service} />
      ))}
      <span className={styles.line} />
    </nav>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const Social = memo(SocialView);
