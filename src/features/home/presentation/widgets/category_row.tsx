import type { CategoryEntity } from '@/features/home/domain/entities/category';
import { NetworkImage } from './network_image';
import styles from './category_row.module.css';

/** The categories in one row that does not scroll; a tap on a tile does nothing. */
export function CategoryRow({ categories }: { categories: readonly CategoryEntity[] }) {
  return (
    <ul className={styles.row} aria-label="دسته‌بندی‌ها">
      {categories.map((category, index) => (
        <li key={category.id ?? `category-${index}`} className={styles.tile}>
          <NetworkImage className={styles.logo} src={category.logo} alt="" width={42} height={42} lazy />
          <span className={styles.name}>{category.name ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}
