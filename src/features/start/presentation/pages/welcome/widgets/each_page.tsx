import styles from './each_page.module.css';

export function EachPage({ image }: { image: string }) {
  return <img className={styles.picture} src={image} alt="" />;
}
