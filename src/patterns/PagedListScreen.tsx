// The base of a screen that shows one paged list of back-end rows. It follows the list's paging protocol
// (ask the list for the page, post the list action, hand the whole reply back) and adds what every such
// screen needs: the first load on mount, no reload on the first focus and a reload on every later one,
// and, when page-1 reloads overlap, only the latest reply replaces the rows. A screen whose list is costly
// to lay out draws `firstPageStarter()` ahead of it, so the first request leaves before that work.
import { Component, createRef, useLayoutEffect, type ReactNode } from 'react';

import { RefreshList, type PageMode, type RefreshListProps } from '../components/RefreshList/RefreshList';
import type { ActionAddress } from '../core/api';
import { GOD } from '../core/GOD';
import { holdLoading } from '../core/loadingHold';
import { afterNextPaint } from '../lib/timing';
import { Http, SUCCESS_CODE, type ApiReply } from '../core/Http';
import type { FieldsOf, ListAction, ListKey, ReplyOf } from '../protocol';
import type { RouteName, RouteScreenProps } from '../core/routeParams';

/** A reply of list action `A`. */
export type ListReply<A extends ListAction> = ApiReply<ReplyOf<A>>;

/** What one `load` came to. */
export interface PageOutcome<A extends ListAction = ListAction> {
  /** A reply came and was handed to the list. */
  handled: boolean;
  /** The reply, also when a newer page-1 load made it stale (then it was not handed on). */
  reply: ListReply<A> | null;
}

/** The list settings the base owns; a screen spreads them into its `RefreshList`. */
export type PagedListBinding<Row> = Pick<RefreshListProps<Row>, 'onRefresh' | 'onLoader' | 'firstReply'> & {
  ref: React.RefObject<RefreshList<Row> | null>;
};

/** A first page sent before its screen was drawn: the screen's first load takes it up. */
interface AheadPage {
  alias: string;
  fields: Record<string, unknown>;
  session: string;
  reply: Promise<ApiReply | null>;
  /** The reply once it has come (null: none came); undefined while it is under way. */
  settled?: ApiReply | null;
}

let aheadPage: AheadPage | null = null;

/** The list action under the overlay when asked; the reply, or null when none came. */
function postPage<A extends ListAction>(
  alias: ActionAddress<A>,
  fields: Record<string, unknown>,
  overlay: boolean,
): Promise<ListReply<A> | null> {
  const hold = overlay ? holdLoading() : null;
  let reply: ListReply<A> | null = null;
  // the list's own page fields and the screen's; each list action takes them
  return Http.post(alias, fields as FieldsOf<A>, (answer) => {
    reply = answer;
  })
    .finally(() => hold?.release())
    .then(() => reply);
}

const sessionNow = (): string => String(GOD.userinfo?.session_id ?? '');

/**
 * Sends a list's first page before the screen that shows it is drawn (the app's first screen, while the
 * navigator is built); that screen's first load, asking for the same fields in the same session, takes
 * the reply instead of asking again. Answers the reply's arrival.
 */
export function sendFirstPageAhead<A extends ListAction>(
  alias: ActionAddress<A>,
  fields: Record<string, unknown>,
  overlay: boolean,
): Promise<unknown> {
  const ahead: AheadPage = {
    alias,
    fields: { ...fields },
    session: sessionNow(),
    reply: (postPage(alias, fields, overlay) as Promise<ApiReply | null>).then((reply) => {
      ahead.settled = reply;
      return reply;
    }),
  };
  aheadPage = ahead;
  return ahead.reply;
}

/** Forgets the first page sent ahead for this list action: the screen it was sent for will not be drawn. */
export function forgetFirstPageAhead(alias: string): void {
  if (aheadPage?.alias === alias) aheadPage = null;
}

/** The same fields as texts, in any order. */
function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && String(a[k]) === String(b[k]));
}

/** Whether the reply sent ahead is the one for this list and these fields in this session. */
function aheadFits(
  ahead: AheadPage | null,
  alias: string,
  fields: Record<string, unknown>,
): ahead is AheadPage {
  return (
    !!ahead && ahead.alias === alias && ahead.session === sessionNow() && sameFields(ahead.fields, fields)
  );
}

/** The reply sent ahead for this list and these fields in this session (once); null otherwise. */
function takeAheadPage(alias: string, fields: Record<string, unknown>): Promise<ApiReply | null> | null {
  const ahead = aheadPage;
  if (!ahead || ahead.alias !== alias) return null;
  aheadPage = null;
  return aheadFits(ahead, alias, fields) ? ahead.reply : null;
}

/** Calls `onMount` as it is mounted: drawn ahead of a list, before the list's own mount work. */
function MountSignal({ onMount }: { onMount: () => void }): null {
  useLayoutEffect(onMount, [onMount]);
  return null;
}

export abstract class PagedListScreen<
  A extends ListAction,
  Row,
  S = object,
  N extends RouteName = RouteName,
  P extends RouteScreenProps<N> = RouteScreenProps<N>,
> extends Component<P, S> {
  /** The list action. */
  protected abstract readonly listAlias: ActionAddress<A>;
  /** The field of the action's reply record (`data.0`) that holds the rows. */
  protected abstract readonly rowsKey: ListKey<A>;
  protected readonly pageSize: number = 20;
  /** How a later focus reloads: null silently (the default), true as a pull. */
  protected readonly focusMode: PageMode = null;
  /** false: the screen starts its first load itself. */
  protected readonly loadOnMount: boolean = true;
  /** Which loads wait under the loading overlay: none (the default), the first only, or every one. */
  protected readonly loadingOverlay: 'none' | 'first' | 'every' = 'none';
  /**
   * true: the first page leaves as the screen is built, before it is first drawn (its fields must not
   * wait for the mount), and its overlay comes with the mount.
   */
  protected readonly sendsFirstPageEarly: boolean = false;
  /**
   * true (with `sendsFirstPageEarly`): the list is drawn once that early page's reply is in, a success
   * with its rows in the list's first drawing (`onListReply` is called for it just before, the list not
   * yet there); until then the screen draws its stand-in (`listWaits`).
   * Building the empty list and then its rows into it costs a second layout and paint before the rows.
   */
  protected readonly drawsListWithFirstPage: boolean = false;

  protected readonly listRef = createRef<RefreshList<Row>>();

  private focusSeen = false;
  private loadsStarted = 0;
  /** Bumped by every page-1 load; a reply to an older one is dropped. */
  private pageOneTicket = 0;
  /** The first page's request, sent before the list was mounted; the first load takes it up. */
  private firstPage: Promise<ListReply<A> | null> | null = null;
  private firstPageShown = false;
  /** The ahead reply the list's first drawing shows (see `firstPageInHand`); the first load hands it on. */
  private drawnAhead: ListReply<A> | null = null;
  /** That reply, once the first load has handed it on. */
  private firstShown: ListReply<A> | null = null;
  /** Puts the overlay up over the first page sent early, if it is still under way; once, at the mount. */
  private holdFirstPage: (() => void) | null = null;
  /** The early first page the list waits for (see `drawsListWithFirstPage`); null once the list is drawn. */
  private listWaitsFor: Promise<ListReply<A> | null> | null = null;
  /** That page's reply, handed on, until the list has been drawn with it. */
  private listDrawnWith: ListReply<A> | null = null;

  /** The screen's own fields of the list action (filters, a tab's type …). */
  protected listFields(): Record<string, unknown> {
    return {};
  }

  /** Called with every reply handed to the list, to merge the rest of its record into the state. */
  protected onListReply(_reply: ListReply<A>, _mode: PageMode): void {}

  /**
   * Called once, after the first outcome handed to the list (rows, an empty list or a failure) has been
   * drawn: work the member does not wait for starts behind the first page rather than before it.
   */
  protected onFirstPageDrawn(): void {}

  // After the screen is built and before it is first drawn: an early first page is under way while the
  // screen and its list are laid out.
  UNSAFE_componentWillMount(): void {
    if (!this.sendsFirstPageEarly || !this.loadOnMount) return;
    this.startFirstPage(false);
    if (this.drawsListWithFirstPage) this.listWaitsFor = this.firstPage;
  }

  componentDidMount(): void {
    this.holdFirstPage?.();
    this.holdFirstPage = null;
    const waiting = this.listWaitsFor;
    if (waiting) {
      const arrived = (reply: ListReply<A> | null) => {
        this.listWaitsFor = null;
        if (!reply || Number(reply.code) !== SUCCESS_CODE) {
          // the first load hands it to the list drawn without it (unmounted meanwhile: no drawing, no load)
          this.forceUpdate(() => void this.load());
          return;
        }
        // the list's first drawing shows its rows, and the screen's state merged from the reply comes
        // in that same drawing rather than in a second one before the rows are painted
        this.firstPage = null;
        this.listDrawnWith = reply;
        this.handOnDrawnAhead(reply);
        this.forceUpdate(() => {
          this.listDrawnWith = null;
        });
      };
      waiting.then(arrived, () => arrived(null));
      return;
    }
    if (this.loadOnMount) void this.load();
  }

  /** Whether the list is not drawn yet: its early first page is still under way (see `drawsListWithFirstPage`). */
  protected listWaits(): boolean {
    return this.listWaitsFor !== null;
  }

  onListenerDidFocus(): void {
    this.focusReload();
  }

  /** The focus step: nothing on the first focus (the mount loads), a reload on every later one. */
  protected focusReload(): void {
    if (!this.focusSeen) {
      this.focusSeen = true;
      return;
    }
    void this.load(this.focusMode);
  }

  /**
   * Loads a page: none or null (page 1 silently), true (page 1 as a pull), false (the next page).
   * A load that gets no reply (no connection) still ends the list's refreshing state.
   */
  async load(mode?: PageMode): Promise<PageOutcome<A>> {
    const list = this.listRef.current;
    if (!list) return { handled: false, reply: null };
    const drawn = mode === undefined ? this.drawnAhead : null;
    if (drawn) return this.handOnDrawnAhead(drawn);
    const pageOne = mode !== false;
    const ticket = pageOne ? ++this.pageOneTicket : this.pageOneTicket;
    // the list itself keeps its page count on a load without a mode; a reload asks for page 1 again
    const fields = list.begin(mode === undefined ? null : mode, this.pageSize, this.listFields());
    const isCurrent = () => !pageOne || ticket === this.pageOneTicket;

    const early = mode === undefined ? (this.firstPage ?? this.takeAhead(fields)) : null;
    this.firstPage = null;
    const came = await (early ?? this.post(fields));
    // A newer page-1 load is under way: its reply decides the rows; a load-more's staleness the list
    // judges itself.
    if (!isCurrent()) return { handled: false, reply: came };
    const target = this.listRef.current;
    if (!target) return { handled: false, reply: came };
    target.end(came ?? undefined, mode, `data.0.${this.rowsKey}`);
    if (came) this.onListReply(came, mode);
    this.noteFirstPageDrawn();
    return { handled: came !== null, reply: came };
  }

  private noteFirstPageDrawn(): void {
    if (this.firstPageShown) return;
    this.firstPageShown = true;
    // no state of its own: the commit draws what the list was handed; the work waits till it is painted
    this.setState(
      () => null,
      () => afterNextPaint(() => this.onFirstPageDrawn()),
    );
  }

  /**
   * For a screen's constructor: the first page's reply when it was sent ahead and has already come with
   * success. The list's first drawing then shows its rows (through `listBinding`), and the screen builds
   * its first state from it; the first load hands it to `onListReply` with `firstPageDrawn` true.
   * Only looked at here: a drawing React sets aside leaves it for the next one.
   */
  protected firstPageInHand(): ListReply<A> | null {
    const fields = { nowpage: 1, pagesize: this.pageSize, ...this.listFields() };
    const ahead = aheadPage;
    const reply = aheadFits(ahead, this.listAlias, fields) ? ahead.settled : undefined;
    this.drawnAhead = reply && Number(reply.code) === SUCCESS_CODE ? (reply as ListReply<A>) : null;
    return this.drawnAhead;
  }

  /**
   * The first page sent ahead for this list while its reply is still under way (null otherwise): a screen
   * may draw its list once that reply has come, then with its rows (see `firstPageInHand`).
   */
  protected firstPageUnderWay(): Promise<unknown> | null {
    const fields = { nowpage: 1, pagesize: this.pageSize, ...this.listFields() };
    const ahead = aheadPage;
    return aheadFits(ahead, this.listAlias, fields) && ahead.settled === undefined ? ahead.reply : null;
  }

  /** Whether this reply is the one the list's first drawing already showed. */
  protected firstPageDrawn(reply: ListReply<A>): boolean {
    return reply === this.firstShown;
  }

  /** The first load of a list drawn from the ahead reply: the list has its rows; the screen gets the reply. */
  private handOnDrawnAhead(reply: ListReply<A>): PageOutcome<A> {
    this.drawnAhead = null;
    this.firstShown = reply;
    takeAheadPage(this.listAlias, { nowpage: 1, pagesize: this.pageSize, ...this.listFields() });
    this.loadsStarted += 1;
    this.pageOneTicket += 1;
    this.onListReply(reply, undefined);
    this.noteFirstPageDrawn();
    return { handled: true, reply };
  }

  /**
   * Posts the list action under the overlay the screen asks for (`holdNow` false: the overlay is left to
   * `holdFirstPage`); the reply, or null when none came.
   */
  private post(fields: Record<string, unknown>, holdNow = true): Promise<ListReply<A> | null> {
    const first = this.loadsStarted === 0;
    this.loadsStarted += 1;
    const overlay = this.loadingOverlay === 'every' || (this.loadingOverlay === 'first' && first);
    const reply = postPage(this.listAlias, fields, overlay && holdNow);
    if (overlay && !holdNow) {
      let settled = false;
      const settle = () => {
        settled = true;
      };
      reply.then(settle, settle);
      this.holdFirstPage = () => {
        if (settled) return;
        const hold = holdLoading();
        const release = () => hold.release();
        reply.then(release, release);
      };
    }
    return reply;
  }

  /**
   * Drawn ahead of the list: sends the first page's request (the fields the list's first load asks for)
   * as the screen mounts, before the list lays itself out; the first load then waits for its reply.
   */
  protected firstPageStarter(): ReactNode {
    return this.loadOnMount ? <MountSignal onMount={this.startFirstPage} /> : null;
  }

  private startFirstPage = (holdNow = true): void => {
    if (this.loadsStarted > 0 || this.drawnAhead) return;
    const fields = { nowpage: 1, pagesize: this.pageSize, ...this.listFields() };
    this.firstPage = this.takeAhead(fields) ?? this.post(fields, holdNow);
  };

  /** The first load's reply when it was sent ahead of the screen (see `sendFirstPageAhead`). */
  private takeAhead(fields: Record<string, unknown>): Promise<ListReply<A> | null> | null {
    if (this.loadsStarted > 0) return null;
    const ahead = takeAheadPage(this.listAlias, fields);
    if (ahead) this.loadsStarted += 1;
    return ahead as Promise<ListReply<A> | null> | null;
  }

  /** Spread into the screen's `RefreshList`: its reference and the pull and load-more handlers. */
  protected listBinding(): PagedListBinding<Row> {
    const first = this.drawnAhead ?? this.listDrawnWith;
    const firstReply = first ? { reply: first, rows: `data.0.${this.rowsKey}`, size: this.pageSize } : null;
    return {
      ref: this.listRef,
      onRefresh: this.onPull,
      onLoader: this.onLoadMore,
      firstReply,
    };
  }

  private onPull = (): void => {
    void this.load(true);
  };

  private onLoadMore = (): void => {
    void this.load(false);
  };
}
