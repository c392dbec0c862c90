import { themeStyle } from '../../../../../../core/constants/styles';
import styles from './each_page.module.css';

export interface EachPageProps {
  /** Absent until the picture may be fetched; its box keeps its size meanwhile. */
  image: string | undefined;
  /** Called once the picture has arrived or failed. */
  onImageSettled?: () => void;
  title: string;
  description: string;
}

export function EachPage({ image, onImageSettled, title, description }: EachPageProps) {
  const { color: _textColour, ...descriptionStyle } = themeStyle('titleMedium');
  return (
    <div className={styles.slide}>
      {image === undefined ? (
        <span className={styles.image} aria-hidden />
      ) : (
        <img className={styles.image} src={image} alt="" width={280} height={280} onLoad={onImageSettled} onError={onImageSettled} />
      )}
      <h2 className={styles.title} style={themeStyle('titleLarge')}>
        {title}
      </h2>
      <p className={styles.description} style={descriptionStyle}>
        {description}
      </p>
    </div>
  );
}
