import type { TutorialCat } from '@/api/categories';
import { Pulse } from '@/ui/Pulse';
import './CategoryChips.css';

interface Props {
  /** The chips, the all-categories chip first; null while the categories are not shown. */
  categories: readonly TutorialCat[] | null;
  selected: number;
  onChoose(index: number): void;
  ariaLabel: string;
}

/** The row of category chips, or ten blank chips while the categories are loading or missing. */
export function CategoryChips({ categories, selected, onChoose, ariaLabel }: Props) {
  if (!categories) {
    return (
      <div className="category-chips" aria-busy="true" aria-label={ariaLabel}>
        {Array.from({ length: 10 }, (_, i) => (
          <Pulse key={i} width={50} height={32} radius={16} className="category-chips__blank" />
        ))}
      </div>
    );
  }
  return (
    <div className="category-chips" role="group" aria-label={ariaLabel}>
      {categories.map((cat, i) => (
        <button
          key={`${cat.id ?? ''}:${i}`}
          type="button"
          className={i === selected ? 'category-chips__chip category-chips__chip--selected' : 'category-chips__chip'}
          aria-pressed={i === selected}
          onClick={() => onChoose(i)}
        >
          <bdi dir="auto">{cat.name ?? ''}</bdi>
        </button>
      ))}
    </div>
  );
}
