import styles from './each_page.module.css';
import { picture } from '@/core/utils/picture';

export interface EachPageProps {
  /** Absent until the picture may be fetched; its box keeps its size meanwhile. */
  image: string | undefined;
  /** Called once the picture has arrived or failed. */
  onImageSettled?: () => void;
  title: string;
  description: string;
}

export function EachPage({ image, onImageSettled, title, description }: EachPageProps) {
  return (
    <div className={styles.slide}>
      {image === undefined ? (
        <span className={styles.image} aria-hidden />
      ) : (
        <img className={styles.image} src={picture(image)} alt="" width={280} height={280} onLoad={onImageSettled} onError={onImageSettled} />
      )}
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
    </div>
  );
}
