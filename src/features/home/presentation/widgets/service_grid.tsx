/*
 * Lays the services out as a list and hands a pressed one back to the caller whole, without
 * opening anything itself. Whether a tile can be pressed rests on its link alone.
 */
import type { ServiceEntity } from '@/features/home/domain/entities/service';
import { NetworkImage } from './network_image';
import styles from './service_grid.module.css';

export interface ServiceGridProps {
  services: readonly ServiceEntity[];
  onTap: (service: ServiceEntity) => void;
}

/** Two columns of service tiles; only a service with a page is a button, the others only show. */
export function ServiceGrid({ services, onTap }: ServiceGridProps) {
  return (
    <ul className={styles.grid} aria-label="خدمات">
      {services.map((service, index) => {
        // Shared by both wrappers below. The picture's alt is empty because the name stands next
        // to it as text.
        const content = (
          <>
            <NetworkImage className={styles.image} src={service.image} alt="" width={368} height={184} lazy />
            <span className={styles.name}>{service.name ?? ''}</span>
          </>
        );
        // Without an id the key falls back to the position, service-2 for the third service, which
        // fits a service only while the order stays the same.
        return (
          <li key={service.id ?? `service-${index}`} className={styles.cell}>
            {service.link === undefined ? (
              <div className={styles.tile}>{content}</div>
            ) : (
              <button type="button" className={styles.tile} onClick={() => onTap(service)}>
                {content}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
