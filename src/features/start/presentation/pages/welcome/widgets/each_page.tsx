/*
 * Draws one welcome picture, with an empty alt because it is decorative.
 */
import styles from './each_page.module.css';
import { picture } from '@/core/utils/picture';

export function EachPage({ image }: { image: string }) {
  return <img className={styles.picture} src={picture(image)} alt="" />;
}
