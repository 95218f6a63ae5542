import { Emitter } from '@/lib/emitter';

/**
 * The navigation stack. Pages are named; the arguments of each are declared by the module that
 * owns the page, by adding to `Routes`:
 *
 *   declare module '@/shell/navigation' { interface Routes { Consul: { channel: Channel } } }
 *
 * The composition root registers one component per name. The stack is not kept in the address:
 * a reload is a cold start.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Routes {}

export type RouteName = keyof Routes & string;

export interface PageEntry<N extends RouteName = RouteName> {
  /** Unique per pushed page, so that a page pushed twice gets a fresh state. */
  id: number;
  name: N;
  args: Routes[N];
}

type ArgsParam<N extends RouteName> = Routes[N] extends undefined | void ? [args?: Routes[N]] : [args: Routes[N]];

export class Navigator {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private changes = new Emitter();
  private willPop = new Map<number, () => Promise<boolean>>();

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries.at(-1);
  }

  push<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    this.entries = [...this.entries, this.entry(name, args[0] as Routes[N])];
    this.changed();
  }

  /** Replaces the page on top. */
  replace<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    this.entries = [...this.entries.slice(0, -1), this.entry(name, args[0] as Routes[N])];
    this.changed();
  }

  /** Clears the stack down to a new page. */
  clearTo<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    this.entries = [this.entry(name, args[0] as Routes[N])];
    this.changed();
  }

  /** Closes the top page (never the last one). */
  pop(): void {
    if (this.entries.length > 1) {
      this.entries = this.entries.slice(0, -1);
      this.changed();
    }
  }

  /** Closes the top two pages. */
  popTwo(): void {
    this.entries = this.entries.slice(0, Math.max(1, this.entries.length - 2));
    this.changed();
  }

  /**
   * A page may ask before the back key closes it; `decide` resolves true to let it go.
   * Returns the function that removes the question.
   */
  setWillPop(pageId: number, decide: () => Promise<boolean>): () => void {
    this.willPop.set(pageId, decide);
    return () => void this.willPop.delete(pageId);
  }

  /**
   * The back key: asks the top page's question if it has one, then closes the top page; resolves
   * true when the client should exit, which is when the last page lets go.
   */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top) return true;
    const ask = this.willPop.get(top.id);
    if (ask && !(await ask())) return false;
    // The question may have moved the stack on (a page put in place of the one asking).
    if (this.top !== top) return false;
    if (this.entries.length === 1) return true;
    this.pop();
    return false;
  }

  subscribe = this.changes.on;

  getSnapshot = (): readonly PageEntry[] => this.entries;

  private entry<N extends RouteName>(name: N, args: Routes[N]): PageEntry {
    return { id: this.nextId++, name, args } as PageEntry;
  }

  private changed() {
    const live = new Set(this.entries.map((e) => e.id));
    for (const id of this.willPop.keys()) if (!live.has(id)) this.willPop.delete(id);
    this.changes.emit();
  }
}

/** The client's one navigation stack. */
export const nav = new Navigator();

/** The component that draws each named page; it receives the page's arguments. */
export type PageMap = { [N in RouteName]?: import('react').ComponentType<{ args: Routes[N] }> };
