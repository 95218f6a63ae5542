import type { Result } from '@/api/result';
import { categoryStateOf, type CategoryState, type TutorialCat } from '@/api/categories';
import { Controller } from './Controller';

/**
 * A page whose list is chosen by a row of category chips, the first standing for all. The categories are asked for once; a chip choice
 * resets the page's list and asks for the chosen one again.
 */
export abstract class CategoryPageState extends Controller {
  categoryState: CategoryState = 'loading';
  categories: TutorialCat[] = [];
  selectedChip = 0;
  /** The chosen category's name, or the empty text for all. */
  selectedCategory = '';
  /**
   * Bumped by every chip choice. A list answer is applied only while the choice it was asked for
   * still stands, so a late answer for another chip never mixes into the list.
   */
  protected choice = 0;

  /** The page's category request. */
  protected abstract fetchCategories(): Promise<Result<TutorialCat[]>>;

  /** Empties the page's list for a new choice; runs inside the choice's redraw. */
  protected abstract resetList(): void;

  /** Asks for the list of the chip just chosen. */
  protected abstract fetchChosen(): void;

  protected async loadCategories(): Promise<void> {
    const result = await this.fetchCategories();
    this.setState(() => {
      if (result.kind === 'ok') this.categories = result.value;
      this.categoryState = categoryStateOf(result);
    });
  }

  /** A tap on chip `index`, the chosen one included. */
  chooseChip(index: number): void {
    const chip = this.categories[index];
    if (!chip) return;
    this.choice++;
    this.setState(() => {
      this.selectedChip = index;
      this.selectedCategory = index === 0 ? '' : (chip.name ?? '');
      this.resetList();
    });
    this.fetchChosen();
  }
}
