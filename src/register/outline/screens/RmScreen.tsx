/*
 * Draws one day's register and, depending on `mode`, swaps the day's outline for search results or
 * a multi-select list. Most behaviour is not written in the class: the constructor installs
 * handler tables on the instance and gathers the same functions in `f`, which the header, the rows
 * and the edit sheet receive. Normal rows are read from the day store and not from props, so a
 * change made there shows only once something redraws the screen. Edits reach Redux through
 * `writeTree`, which joins quick successive writes into one. At the end `connect` supplies the two
 * slices and the table of store operations.
 */
import { Component } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../../core/ClassMixin';
import { RmConst } from '../../../core/constants/RmConst';
import { t } from '../../../core/i18n/I18n';
import { modalsClose, modalsCloseAll, modalsOpen, type ModalOptions } from '../../../core/slices/ModalsSlice';
import { Alerts } from '../../../platform/Alerts';
import { Keyboard } from '../../../platform/Keyboard';
import type { ShareContent } from '../../../platform/PlatformApis';
import { Share } from '../../../platform/Share';
import { LoadMoreRow } from '../../../shell/components/LoadMoreRow';
import { LoadingSpinner } from '../../../shell/components/LoadingSpinner';
import { LinkBackReload } from '../../../shell/components/LinkBackReload';
import { RoundedButton } from '../../../shell/components/RoundedButton';
import { NavigationActions } from '../../../shell/navigation/NavReducer';
import type { ScreenProps } from '../../../shell/navigation/ScreenProps';
import type { RegisterState as RootState } from '../../RegisterState';
import { Registry } from '../../Registry';
import type { RegisterSyncTree } from '../../sync/RegisterSyncTree';
import { RmLocalStore } from '../../sync/RmLocalStore';
import { RmMomentum } from '../../sync/RmMomentum';
import { get, multipleCreate, multipleUpdate, processIds, setLocalstorage, type RmState } from '../../RmSlice';
import { RmStore } from '../../sync/RmStore';
import { searchRmRequest, type SearchRmState } from '../../search/SearchRmSlice';
import { RegistryEditSheet } from '../components/RegistryEditSheet';
import { RegistryRow } from '../components/RegistryRow';
import { RegistrySearchRow } from '../components/RegistrySearchRow';
import { RmDayBanner } from '../components/RmDayBanner';
import { RmHeader } from '../components/RmHeader';
import { RmAccordionActions } from '../handlers/RmAccordionActions';
import { RmDayActions } from '../handlers/RmDayActions';
import { RmLabelActions } from '../handlers/RmLabelActions';
import { RmLifecycle } from '../handlers/RmLifecycle';
import { RmMultipleActions, afterModals } from '../handlers/RmMultipleActions';
import { RmRegistryActions } from '../handlers/RmRegistryActions';
import type { TreeWrite } from '../../operations/RmDayStorage';
import { RmDayText } from '../../operations/RmDayText';
import { RmShareTexts } from '../../operations/RmShareTexts';
import { RmEntrance } from './RmEntrance';
import type {
  RmChildHandlers,
  RmHandlers,
  RmScreenHost,
  RmScreenOps,
  RmScreenState,
  RmScreenTimers,
} from './RmScreenHost';
import { RmScreenSeed } from './RmScreenSeed';
import { RmScreenStyles as styles } from './RmScreenStyles';
import { AppLifecycle } from '../../../platform/AppLifecycle';

/**
 * Everything `connect` adds to the navigation props: the two slices, the raw `dispatch` that the
 * constructor needs for seeding, and the operations built by `dispatchTable`.
 */
interface ConnectedProps extends RmScreenOps {
  rm: RmState;
  searchRm: SearchRmState;
  dispatch: Dispatch;
}

export type RmScreenProps = ScreenProps & ConnectedProps;

/**
 * Length of the quiet spell before a delayed tree write goes out. Each further delayed write
 * restarts it.
 */
export const TREE_WRITE_DELAY_MS = 200;
export const KEYBOARD_AGAIN_MS = 100;
export const NEW_REGISTRY_TEXT = 'Presiona para crea nuevo registro';

/** The master register's day: its outline, the search and the selection of several. */
export class RmScreenView extends Component<RmScreenProps, RmScreenState> implements RmScreenHost {
  /**
   * A null entry means nothing is waiting. The background listener and `writeTree` both depend on
   * that for `tree`, so whoever lets a timer run out or cancels it must set the entry back to
   * null.
   */
  timers: RmScreenTimers = { share: null, copy: null, tree: null };
  followRequestedDay = false;
  /**
   * Assigned once in the constructor, so children get the same object at every render and it never
   * makes their props differ.
   */
  private readonly f: RmChildHandlers;
  private readonly entrance = new RmEntrance();

  /**
   * `declare` gives these members a type and emits no field. The functions arrive when the
   * constructor calls `addToClass`, so none of them can be called before that. A new handler needs
   * its entry in `RmHandlers`, its line here and its function in one of the tables.
   */
  declare acordionAll: RmHandlers['acordionAll'];
  declare changeAcordion: RmHandlers['changeAcordion'];
  declare changeLabel: RmHandlers['changeLabel'];
  declare handleChangeMode: RmHandlers['handleChangeMode'];
  declare multpleSelectOne: RmHandlers['multpleSelectOne'];
  declare multipleSelectAll: RmHandlers['multipleSelectAll'];
  declare acceptMode: RmHandlers['acceptMode'];
  declare copyRegistry: RmHandlers['copyRegistry'];
  declare modeAll: RmHandlers['modeAll'];
  declare handleShowCalendar: RmHandlers['handleShowCalendar'];
  declare handleGoToday: RmHandlers['handleGoToday'];
  declare goDaySearch: RmHandlers['goDaySearch'];
  declare handleGetRegistries: RmHandlers['handleGetRegistries'];
  declare backDay: RmHandlers['backDay'];
  declare nextDay: RmHandlers['nextDay'];
  declare focusRegistry: RmHandlers['focusRegistry'];
  declare changeSee: RmHandlers['changeSee'];
  declare deleteRegistry: RmHandlers['deleteRegistry'];
  declare newRegistry: RmHandlers['newRegistry'];
  declare changeLevel: RmHandlers['changeLevel'];
  declare handleNewRegistry: RmHandlers['handleNewRegistry'];
  declare createRegister: RmHandlers['createRegister'];
  declare updateRegister: RmHandlers['updateRegister'];
  declare registryCreateTask: RmHandlers['registryCreateTask'];
  declare registryCreateMeeting: RmHandlers['registryCreateMeeting'];
  declare screenDidMount: () => void;
  declare screenDidUpdate: () => void;
  declare screenWillUnmount: () => void;

  constructor(props: RmScreenProps) {
    super(props);
    this.state = {
      day: RmDayText.today(),
      mode: RmConst.MODE_NORMAL,
      registersMultipleMode: [],
      modalShowRegistry: false,
      modalRegistry: null,
    };
    // Filled step by step and cast to `RmChildHandlers` at the end. The cast goes through
    // `unknown`, so the compiler does not notice a handler missing from it.
    const children: Record<string, unknown> = {};
    for (const table of [RmAccordionActions, RmMultipleActions, RmDayActions, RmLabelActions, RmRegistryActions])
      addToClass(table, this, children);
    // Called without `children`: the lifecycle functions are for the screen itself and are not
    // part of what the rows and the header receive.
    addToClass(RmLifecycle, this);
    // Looks up `this.props` at the time of the call, so a child holding `f` reaches the current
    // operation and not the one passed at construction.
    children.attemptSearchWordRmActions = (word: string, page: number) =>
      this.props.attemptSearchWordRmActions(word, page);
    // Class fields are initialised right after `super`, so this arrow function already exists here
    // and stays bound to the screen when a row calls it.
    children.shareRegistry = this.shareRegistry;
    this.f = children as unknown as RmChildHandlers;
    // Runs in the constructor so that it comes before the first render and before
    // `screenDidMount`.
    RmScreenSeed.seed(props.dispatch, props.rm.localStorage);
  }

  override componentDidMount(): void {
    this.screenDidMount();
    this.stopBackground = AppLifecycle.onBackground(() => {
      // A delayed write may still be up to 200 ms away when the app leaves the foreground, where
      // timers may not run. It is brought forward, and nothing is written when none is waiting.
      if (this.timers.tree) this.writeTree('now');
    });
  }

  override componentDidUpdate(): void {
    this.screenDidUpdate();
  }

  override componentWillUnmount(): void {
    // The listener goes first, so a move to the background cannot start a tree write through a
    // screen that is being torn down. The optional call covers a screen that never subscribed.
    this.stopBackground?.();
    this.screenWillUnmount();
  }

  private stopBackground: (() => void) | null = null;

  /**
   * Sends the register tree to Redux, at once for 'now' and otherwise after 200 ms without another
   * call. Calls at 0, 150 and 300 ms each cancel the timer before them, so there is one write, at
   * 500 ms.
   */
  writeTree = (when: TreeWrite): void => {
    if (this.timers.tree) clearTimeout(this.timers.tree);
    this.timers.tree = null;
    // The tree is fetched when the write runs and not when it is scheduled, so one delayed write
    // carries every edit made while it waited.
    const write = () => this.props.rmSetLocalSorage(RmLocalStore.getInitialStore());
    // An immediate write leaves here and so does not reach the forced redraw at the end. The timer
    // was cleared above, so no second write follows it.
    if (when === 'now') return write();
    this.timers.tree = setTimeout(() => {
      // Cleared before writing, so that the background listener does not take a finished write for
      // a waiting one.
      this.timers.tree = null;
      write();
    }, TREE_WRITE_DELAY_MS);
    // The list draws from the day store, so a fold or a label shows at once;
    // under the open sheet the list waits for the hand-over instead of
    // drawing again at every keystroke.
    if (!this.state.modalShowRegistry) this.forceUpdate();
  };

  onShare = (content: ShareContent): void => {
    // Only a 'failed' result raises an alert. Any other outcome, such as the user closing the
    // share sheet, ends quietly.
    void Share.share(content).then((result) => {
      if (result.action === 'failed') void Alerts.alert(result.message);
    });
  };

  /**
   * Closes the modals first and opens the share sheet only after the delay kept by `afterModals`,
   * under the 'share' timer. The text is built before the wait, so changing the day or the
   * registry meanwhile does not alter what is shared.
   */
  shareRegistry = (registry: Registry): void => {
    this.props.closeModalAll();
    const content = RmShareTexts.shareOne(registry, this.state.day);
    afterModals(this, 'share', () => this.onShare(content));
  };

  onRefreshDay = (): void => {
    this.handleGetRegistries(this.state.day);
  };

  // As a pull on the day's list would: not while a search, a multiple edit or a registry is open.
  private reloadAfterLinkBack = (): void => {
    if (this.state.mode === RmConst.MODE_NORMAL && !this.state.modalShowRegistry) this.onRefreshDay();
  };

  /**
   * Dismisses the keyboard twice, at once and again after 100 ms, with the registry's focus
   * released in between. The state is read inside the timeout, so it tells whether a sheet is open
   * then and not when this one closed.
   */
  onCloseModalEditable = (): void => {
    Keyboard.dismiss();
    this.focusRegistry(null);
    // Not when a registry was opened meanwhile: its field would lose the
    // focus, and what is typed next with it.
    setTimeout(() => {
      if (!this.state.modalShowRegistry) Keyboard.dismiss();
    }, KEYBOARD_AGAIN_MS);
  };

  /**
   * Returns the stored registries themselves, including deleted and folded ones, which the caller
   * filters out. A day without a momentum counts as an empty list.
   */
  private dayList(): readonly Registry[] {
    const m = RmMomentum.get(this.state.day);
    return m ? RmStore.view(m) : [];
  }

  private renderRow: ListRenderItem<Registry> = ({ item }) => {
    // The entrance delay is looked up under mode and day together, so the same registry on another
    // day, or in another mode, is asked for under a different key.
    const { mode, day } = this.state;
    return (
      <RegistryRow
        data={item}
        mode={mode}
        f={this.f}
        entranceDelay={this.entrance.delay(`${mode}|${day}`, item.unique, item.orderR)}
      />
    );
  };

  private renderSearchRow: ListRenderItem<Registry> = ({ item }) => (
    <RegistrySearchRow data={item} goDay={this.goDaySearch} />
  );

  /**
   * Only null or undefined falls back to the usual "no registries" text, so any failure message
   * given is shown as it is.
   */
  private empty(failure?: string | null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.emptyText} testID="rm-empty">
          {failure ?? t('registries_empty')}
        </Text>
      </View>
    );
  }

  /**
   * Picks the source of the rows by mode: the search slice, the working list in the state, or the
   * day store.
   */
  private renderList() {
    const { mode } = this.state;
    if (mode === RmConst.MODE_SEARCH) {
      const { items, failure } = this.props.searchRm;
      // A search that failed is not one that found nothing.
      if (items.length === 0) return this.empty(failure);
      return (
        <FlatList
          data={items}
          renderItem={this.renderSearchRow}
          keyExtractor={(item) => `registry-search-${String(item.id)}`}
          keyboardShouldPersistTaps="handled"
          testID="rm-list"
        />
      );
    }
    if (mode === RmConst.MODE_MULTIPLE) {
      // Multi-select filters on deleted registries only, not on `visible`, so branches folded in
      // the day's list appear here and can be chosen.
      const working = this.state.registersMultipleMode;
      if (working.length === 0) return this.empty();
      return (
        <FlatList
          data={working.filter(Registry.isActive)}
          renderItem={this.renderRow}
          keyExtractor={(item) => `registry-multi-${String(item.unique)}`}
          testID="rm-list"
        />
      );
    }
    const list = this.dayList();
    if (list.length === 0) return this.empty();
    // Folded branches are left out here too, so the list only lays out what
    // shows. The handlers change stored registries in place: each row gets a
    // copy of what it draws, so that it can tell when to draw again.
    const rows = list.filter((r) => Registry.isActive(r) && r.visible === true).map((r) => ({ ...r }));
    // With 1, 1.1, 1.2 and 2 stored and branch 1 folded, `rows` holds just 1 and 2. `refreshing`
    // can stay false because `rm.loading` replaces the whole list with the spinner in `render`.
    return (
      <FlatList
        data={rows}
        renderItem={this.renderRow}
        keyExtractor={(item) => String(item.unique)}
        onRefresh={this.onRefreshDay}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={11}
        testID="rm-list"
      />
    );
  }

  renderFooter() {
    const { mode } = this.state;
    if (mode === RmConst.MODE_MULTIPLE) return null;
    if (mode === RmConst.MODE_SEARCH) {
      // Word and page come from the slice and not from the search box, so the button continues the
      // search whose results are listed. After page 1 of "compra" it requests page 2 of "compra",
      // whatever has been typed since.
      const { loadMore, fetching, word, page } = this.props.searchRm;
      if (!loadMore) return null;
      return (
        <View style={[styles.footer, styles.loadMore]} testID="rm-footer">
          {fetching ? (
            <LoadingSpinner />
          ) : (
            <RoundedButton
              text={t('load_more')}
              onPress={() => this.props.attemptSearchWordRmActions(word, page + 1)}
            />
          )}
        </View>
      );
    }
    return (
      <Pressable
        onPress={this.handleNewRegistry}
        style={({ pressed }) => [styles.footer, pressed && styles.footerPressed]}
        role="button"
        testID="rm-footer"
      >
        <LoadMoreRow text={NEW_REGISTRY_TEXT} />
      </Pressable>
    );
  }

  override render() {
    const { rm, searchRm } = this.props;
    const { mode, day, modalShowRegistry, modalRegistry } = this.state;
    // Worked out at every render, so after midnight the banner follows at the next redraw and not
    // by itself.
    const today = RmDayText.today();
    // No day in the slice yet counts as waiting too. Since `fetching` is included, asking for a
    // further page of results also hides the list until the answer arrives.
    const waiting = rm.loading || searchRm.fetching === true || rm.day === null;
    // Header and banner follow `rm.day`, the day in the slice, while the rows follow `state.day`.
    // The edit sheet gets both, as `sliceDay` and `day`, since the two can differ during a change
    // of day.
    return (
      <View style={styles.root} testID="screen-RmScreen">
        <LinkBackReload reload={this.reloadAfterLinkBack} />
        <RmHeader day={rm.day} mode={mode} f={this.f} />
        {mode === RmConst.MODE_NORMAL && rm.day && rm.day !== today ? <RmDayBanner today={today} /> : null}
        <View style={styles.main}>
          {waiting ? (
            <View style={styles.centred}>
              <LoadingSpinner />
            </View>
          ) : (
            this.renderList()
          )}
        </View>
        {this.renderFooter()}
        <RegistryEditSheet
          visible={modalShowRegistry}
          registry={modalRegistry}
          day={day}
          sliceDay={rm.day}
          mode={mode}
          f={this.f}
          onClose={this.onCloseModalEditable}
        />
      </View>
    );
  }
}

/**
 * Takes `dispatch` alone, so react-redux builds the table once per mounted screen and the
 * operations keep their identity between renders. `void` drops the dispatched action, so callers
 * learn of a result through the slices or through callbacks.
 */
function dispatchTable(dispatch: Dispatch): RmScreenOps & { dispatch: Dispatch } {
  // Passing a function to `connect` stops it from adding `dispatch` by itself, so it is returned
  // explicitly for the constructor.
  return {
    dispatch,
    openModal: (options: Partial<ModalOptions>) => void dispatch(modalsOpen(options)),
    closeModal: () => void dispatch(modalsClose()),
    closeModalAll: () => void dispatch(modalsCloseAll()),
    attemptSearchWordRmActions: (word, page) => void dispatch(searchRmRequest(word, page)),
    rmGet: (day) => void dispatch(get(day)),
    rmSetLocalSorage: (tree: RegisterSyncTree) => void dispatch(setLocalstorage(tree)),
    rmMultipleCreate: (data, completed, failed) => void dispatch(multipleCreate(data, completed, failed)),
    rmMultipleUpdate: (data, completed, failed) => void dispatch(multipleUpdate(data, completed, failed)),
    // The register tree of the momentum is read at dispatch time, so the action takes the local
    // state as it is when the ids arrive.
    rmProcessIds: (momentum, registersMap) =>
      void dispatch(processIds(momentum, registersMap, RmLocalStore.getInitialStoreOf(momentum, 'registers'))),
    onNavigate: (routeName, params) => void dispatch(NavigationActions.navigate(routeName, params)),
  };
}

export const RmScreen = connect(
  (state: RootState) => ({ rm: state.rm, searchRm: state.searchRm }),
  dispatchTable,
)(RmScreenView);
