// The bank-card list behind the quick-pay, Heepay and buy-back card screens: a paged list of cards in
// shadow boxes, unbinding behind a confirm dialog, a select mode that ticks the current card and hands a
// tapped one back, and a footer button. Each screen names its action, texts and row fields.
import type { ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import type { ActionAddress } from '../../core/api';
import type { FieldsOf } from '../../protocol';
import type { RouteName, RouteScreenProps } from '../../core/routeParams';
import { strHideReplace, text } from '../../core/utils';
import { Icon } from '../../icons';
import { ShadowBox, type ShadowBoxSetting } from '../../platform/shadowBox/shadowBox';
import { PagedListScreen, type ListReply, requestMerge } from '../../patterns';
import { Confirm } from '../../components/Confirm';
import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine/GradientButton';
import { RefreshList } from '../../components/RefreshList';
import { figureFont } from '../../platform/fonts/fonts';

type UnbindAction = 'delete_bank' | 'heepay_bank_sign_clean' | 'huifu_bank_unbind' | 'sandpay_bank_unbind';

export type CardRow = Record<string, unknown>;

const ROW_HEIGHT = 120;
const CARD_HEIGHT = 100;
/** Read once, as the card's width is fixed when the screen's code loads. */
const CARD_WIDTH = Dimensions.get('window').width - 30;

const SHADOW: ShadowBoxSetting = {
  width: CARD_WIDTH,
  height: CARD_HEIGHT,
  color: '#ff5912',
  border: 6,
  radius: 6,
  opacity: 0.03,
};

/** Where a picked card goes: a route name and its parameters. */
export interface CardPick {
  route: string;
  params: Record<string, unknown>;
}

/** A quick-pay pick: with `isTi` to "ChangersTickets", else to "Withdraw". */
export function quickPayPick(row: CardRow, isTi: boolean): CardPick {
  return isTi
    ? {
        route: 'ChangersTickets',
        params: { cordName: row.card_name, number: row.card_id, bank_number: row.order_id },
      }
    : { route: 'Withdraw', params: { cordName: row.card_name, number: row.order_id } };
}

export interface CardListSpec {
  title: string;
  emptyText: string;
  loadingText: string;
  footerText: string;
  /** the footer waits for the first good page */
  footerAfterLoad?: boolean;
  unbindAlias: ActionAddress<UnbindAction>;
  /** the field the unbind action takes, and the row field sent in it */
  unbindField: string;
  unbindKey: string;
  /** the long unbind notice under the confirm's title */
  unbindNotice?: boolean;
  /** the row field compared with the route's `number` in select mode */
  tickKey: string;
  /** show the bank logo from `imgsrc` */
  logo?: boolean;
  cardTitle: (row: CardRow) => string;
  cardNumber: (row: CardRow) => unknown;
}

interface ListState {
  loading: boolean;
}

/**
 * Returns a pick to the asking screen by name: back to it when it is in the stack, else it opens. A route
 * this navigator does not serve is left alone.
 */
export function handBack(navigation: RouteScreenProps['navigation'], pick: CardPick): boolean {
  if (!navigation) return false;
  const names = navigation.getState?.()?.routeNames ?? [];
  if (!names.includes(pick.route as never)) return false;
  // the pick's route is known only as a name here
  (navigation.popTo as (route: string, params: object) => void)(pick.route, pick.params);
  return true;
}

/** The card lists' actions: the member's cards, the cards bound for quick pay, HeePay's cards. */
export type CardListAction =
  | 'view_bank_list'
  | 'heepay_get_bank_list'
  | 'huifu_get_quick_bank_bind_list'
  | 'sandpay_get_quick_bank_bind_list';

export abstract class BankCardList<N extends RouteName> extends PagedListScreen<
  CardListAction,
  CardRow,
  ListState,
  N
> {
  protected abstract readonly spec: CardListSpec;
  /** The footer button's step. */
  protected abstract onFooter(): void;
  /** Where a tapped card goes in select mode. */
  protected abstract pickOf(row: CardRow): CardPick;

  state: ListState = { loading: true };
  protected readonly loadingOverlay = 'first';

  /** Select mode and the current card, fixed when the screen is built. */
  protected readonly select: boolean;
  protected readonly current: string;

  constructor(props: RouteScreenProps<N>) {
    super(props);
    const params = (props.route?.params ?? {}) as Record<string, unknown>;
    this.select = params.select === true;
    this.current = text(params.number);
  }

  /** The screen's parameter of its own, read once like the select-mode ones. */
  protected param(key: string): unknown {
    return ((this.props.route?.params ?? {}) as Record<string, unknown>)[key];
  }

  protected onListReply(reply: ListReply<CardListAction>): void {
    if (Number(reply.code) === SUCCESS_CODE && this.state.loading) this.setState({ loading: false });
  }

  private unbind(row: CardRow): void {
    const { spec } = this;
    Confirm.open(
      {
        title: '确认解绑该银行卡吗？',
        description: spec.unbindNotice ? '为了您的资金安全，\n解绑后请到对应银行查看解绑状态' : undefined,
        descriptionStyle: spec.unbindNotice ? styles.notice : undefined,
      },
      [
        { text: '取消' },
        {
          text: '确认',
          onPress: () => {
            void this.sendUnbind(row);
          },
        },
      ],
    );
  }

  private async sendUnbind(row: CardRow): Promise<void> {
    const { spec } = this;
    const { ok, reply } = await requestMerge(null, {
      alias: spec.unbindAlias,
      // each unbind action names its one field in the spec
      fields: { [spec.unbindField]: text(row[spec.unbindKey]) } as FieldsOf<UnbindAction>,
    });
    if (!ok || !reply) return;
    // page 1 first, so a member who had scrolled on sees the list from its top again
    await this.load(null);
    GOD.fn.msg(reply.msg, 'success');
  }

  private onCard(row: CardRow): void {
    if (!this.select) return;
    handBack(this.props.navigation, this.pickOf(row));
  }

  private renderCard = ({ item }: { item: CardRow }): ReactNode => {
    const { spec } = this;
    const logo = spec.logo ? text(item.imgsrc) : '';
    const ticked = this.select && text(item[spec.tickKey]) === this.current;
    return (
      <View style={styles.row}>
        <ShadowBox setting={SHADOW}>
          <TouchableOpacity
            activeOpacity={0.8}
            style={styles.card}
            onPress={() => this.onCard(item)}
            accessibilityRole={this.select ? 'button' : undefined}
            testID="bank-card"
          >
            <View style={styles.body}>
              <View style={styles.titleRow}>
                {logo !== '' ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
                <Text style={styles.title} numberOfLines={1}>
                  {spec.cardTitle(item)}
                </Text>
              </View>
              <Text style={styles.number}>{strHideReplace(text(spec.cardNumber(item)), 4, 4)}</Text>
            </View>
            {this.select ? (
              <View style={styles.tick} testID={ticked ? 'card-ticked' : undefined}>
                <Icon name="icon-df-diy-checked" size={24} color={ticked ? ['', '#ff5912'] : 'transparent'} />
              </View>
            ) : (
              <TouchableOpacity
                activeOpacity={0.8}
                style={styles.unbind}
                onPress={() => this.unbind(item)}
                accessibilityRole="button"
              >
                <Text style={styles.unbindText}>解绑</Text>
              </TouchableOpacity>
            )}
          </TouchableOpacity>
        </ShadowBox>
      </View>
    );
  };

  private renderState(label: string): ReactNode {
    return (
      <View style={styles.empty}>
        <Icon name="icon-diy-empty-bank" size={107} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>{label}</Text>
      </View>
    );
  }

  render(): ReactNode {
    const { spec } = this;
    const showFooter = !spec.footerAfterLoad || !this.state.loading;
    return (
      <View style={styles.screen} testID={`screen-${this.props.route?.name ?? ''}`}>
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle={spec.title} />
        <RefreshList<CardRow>
          {...this.listBinding()}
          renderItem={this.renderCard}
          placeholder={10}
          ItemLayout={ROW_HEIGHT}
          ListEmptyComponent={this.renderState(spec.emptyText) as never}
          LoadingComponent={this.renderState(spec.loadingText) as never}
        />
        {showFooter ? (
          <GradientButton
            title={spec.footerText}
            colors={[GOD.Theme.start, GOD.Theme.end]}
            onPress={() => this.onFooter()}
            style={styles.footer}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: 15, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 28, height: 28, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  number: { ...figureFont, fontSize: 20, color: '#333333', marginTop: 12 },
  tick: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  unbind: { position: 'absolute', right: 12, bottom: 10, padding: 4 },
  unbindText: { fontSize: 12, color: '#999999' },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyIcon: { opacity: 0.3 },
  emptyText: { color: '#DBE4F4', fontSize: 13, marginTop: 10 },
  notice: { textAlign: 'center', fontSize: 12 },
  footer: { height: 46 },
});
