import { themeStyle } from '../../../../../../core/constants/styles';
import styles from './each_page.module.css';

export interface EachPageProps {
  image: string;
  title: string;
  description: string;
}

export function EachPage({ image, title, description }: EachPageProps) {
  const { color: _textColour, ...descriptionStyle } = themeStyle('titleMedium');
  return (
    <div className={styles.slide}>
      <img className={styles.image} src={image} alt="" width={280} height={280} />
      <h2 className={styles.title} style={themeStyle('titleLarge')}>
        {title}
      </h2>
      <p className={styles.description} style={descriptionStyle}>
        {description}
      </p>
    </div>
  );
}
