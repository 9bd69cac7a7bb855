/*
 * Renders the band above the outline with one of three faces, chosen by the `mode` prop: day
 * moves, word search or multi-select tools. Presses go out through the handlers in `f`; the header
 * changes neither day nor mode itself but waits for new props. Its own state is the search word
 * and the fold toggle, held above the faces so that both outlast a change of face. Typing goes
 * through a timer that each keystroke restarts and that clearing or unmounting cancels, so at most
 * one search is waiting.
 */
import { Component, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, Text, TextInput, View } from 'react-native';
import { RmConst } from '../../../core/constants/RmConst';
import { t } from '../../../core/i18n/I18n';
import { Colors, Images, Metrics } from '../../../core/themes/Themes';
import type { ImageKey } from '../../../core/themes/Images';
import { FontAwesome } from '../../../platform/Icons';
import { RmDayText } from '../../operations/RmDayText';
import type { RmChildHandlers } from '../screens/RmScreenHost';
import { RmHeaderStyles as styles } from './RmHeaderStyles';

export interface RmHeaderProps {
  /** The day last asked of the server; nothing is drawn while it is null. */
  day?: string | null;
  /**
   * A value other than the search or multiple mode, or none at all, gives the normal face.
   */
  mode?: string;
  f: RmChildHandlers;
  /**
   * Blocks the date on the normal face, both its press and its long press.
   */
  loading?: boolean;
  /**
   * Blocks today, fold all, the day arrows and multi-select; the date and the search button do not
   * look at it.
   */
  disabled?: boolean;
}

interface State {
  /**
   * Follows the input at every keystroke, ahead of the search itself, which waits for the timer.
   */
  searchWord: string;
  /**
   * The value last sent to `acordionAll`, or OPEN before the first press. Folding a single
   * registry does not change it.
   */
  accordionAll: string;
}

/**
 * Milliseconds without a keystroke before the search goes out. The tests step their clock by this
 * same constant.
 */
export const SEARCH_DELAY_MS = 500;

/**
 * Plays an entry animation once per mount. The faces are rendered with different keys, so a change
 * of mode mounts a new Face and plays it again, while a new day in the same mode does not.
 */
function Face({ kind, children }: { kind: 'fade' | 'slide'; children: ReactNode }) {
  // The ref keeps one animated value for the whole mount. A fresh value on each render would set
  // the face back to 0 while the effect went on driving the first one.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Ends the animation when the face is replaced before its 300 ms are over.
    return () => run.stop();
  }, [progress]);
  // Both kinds raise the opacity; a slide also starts one screen width to the left. At progress
  // 0.5 it stands half a width out at half opacity, and at 1 its offset is 0.
  const style =
    kind === 'fade'
      ? { opacity: progress }
      : {
          opacity: progress,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-Metrics.screenWidth, 0] }) },
          ],
        };
  return <Animated.View style={[styles.face, style]}>{children}</Animated.View>;
}

interface IconButtonProps {
  image: ImageKey;
  onPress: () => void;
  label: string;
  testID: string;
  /**
   * Degrees of clockwise rotation, which let one arrow image serve several directions; 0 adds no
   * transform.
   */
  turn?: number;
  disabled?: boolean;
}

/**
 * The button shows no text, so `label` is what assistive technology reads out. The image has a
 * test id of its own, through which the tests read its rotation.
 */
function IconButton({ image, onPress, label, testID, turn = 0, disabled = false }: IconButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <Image
        source={{ uri: Images[image] }}
        style={[styles.icon, turn ? { transform: [{ rotate: `${turn}deg` }] } : null]}
        testID={`${testID}-image`}
      />
    </Pressable>
  );
}

// What the selection of several does, in the band's order: mode, icon, label, test id.
const MULTI_TOOLS: ReadonlyArray<readonly [string, ImageKey, string, string]> = [
  [RmConst.MODE_MULTI_COPY, 'registrySatelliteBold', 'Copiar', 'multi-copy'],
  [RmConst.MODE_MULTI_SHARE, 'shareBold', 'Compartir', 'multi-share'],
  [RmConst.MODE_MULTI_DELETE, 'trash', 'Eliminar', 'multi-delete'],
  [RmConst.MODE_MULTI_SEE, 'view', 'Marcar revisado', 'multi-see'],
];

/** The band over the day's outline: day moves, the search bar or the selection's tools. */
export class RmHeader extends Component<RmHeaderProps, State> {
  /**
   * Starting at OPEN makes the first press fold everything, whatever state the registries are in.
   */
  override state: State = { searchWord: '', accordionAll: RmConst.ACORDION.OPEN };

  /**
   * Non-null only while a search is waiting; firing and cancelling both reset it.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  override componentWillUnmount(): void {
    // Without this, a waiting search would still call the handler after the header is gone.
    this.cancelSearch();
  }

  /**
   * Changes nothing when no timer is waiting, so callers need not check first.
   */
  private cancelSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * An arrow property, so `this` holds when it is passed as `onPress`. From OPEN it sends CLOSE
   * and remembers it, so the next press sends OPEN.
   */
  private foldAll = (): void => {
    const next = this.state.accordionAll === RmConst.ACORDION.OPEN ? RmConst.ACORDION.CLOSE : RmConst.ACORDION.OPEN;
    this.props.f.acordionAll(next);
    this.setState({ accordionAll: next });
  };

  /**
   * Shows the text at once but delays the search. With 'c' typed at 0 ms and 'co' at 300 ms, a
   * single search for 'co' goes out at 800 ms.
   */
  private onSearchText = (searchWord: string): void => {
    this.setState({ searchWord });
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      // The word is the one this keystroke captured, while the handler is read from the props when
      // the timer fires.
      this.props.f.attemptSearchWordRmActions(searchWord, 1);
    }, SEARCH_DELAY_MS);
  };

  // A search still waiting would bring back results for the word just cleared.
  private clear = (): void => {
    this.cancelSearch();
    this.setState({ searchWord: '' });
    // Called directly instead of through `onSearchText`, so the reset does not wait for the delay.
    this.props.f.attemptSearchWordRmActions('', 1);
  };

  /**
   * Takes the day as an argument because `render` has already ruled out null. The three thirds
   * share the width equally, which keeps the date centred whatever the side groups hold.
   */
  private renderNormal(day: string) {
    const { f, loading = false, disabled = false } = this.props;
    // Sets both the arrow's turn and the label, which names what a press will do: fold while open,
    // unfold while closed.
    const open = this.state.accordionAll === RmConst.ACORDION.OPEN;
    return (
      <Face kind="fade" key="normal">
        <View style={[styles.third, styles.left]}>
          <Pressable
            style={styles.today}
            onPress={f.handleGoToday}
            disabled={disabled}
            role="button"
            testID="header-today"
          >
            <Text style={styles.todayText}>HOY</Text>
          </Pressable>
          <IconButton
            image="collapseSingle"
            turn={open ? 180 : 0}
            onPress={this.foldAll}
            disabled={disabled}
            label={open ? 'Plegar todo' : 'Desplegar todo'}
            testID="header-fold-all"
          />
        </View>
        <View style={[styles.third, styles.centre]}>
          <IconButton
            image="collapseSingle"
            turn={90}
            onPress={f.backDay}
            disabled={disabled}
            label="Día anterior"
            testID="header-prev-day"
          />
          <Pressable
            style={styles.date}
            onPress={f.handleShowCalendar}
            onLongPress={f.handleGoToday}
            disabled={loading}
            role="button"
            testID="header-date"
          >
            <Text style={styles.dateText} numberOfLines={1}>
              {RmDayText.format(day, 'DD MMM YYYY')}
            </Text>
          </Pressable>
          <IconButton
            image="collapseSingle"
            turn={270}
            onPress={f.nextDay}
            disabled={disabled}
            label="Día siguiente"
            testID="header-next-day"
          />
        </View>
        <View style={[styles.third, styles.right]}>
          <IconButton
            image="searchBold"
            onPress={() => f.handleChangeMode(RmConst.MODE_SEARCH)}
            label="Buscar"
            testID="header-search"
          />
          <IconButton
            image="delegateCompletedBold"
            onPress={() => f.handleChangeMode(RmConst.MODE_MULTIPLE)}
            disabled={disabled}
            label="Seleccionar varios"
            testID="header-multi"
          />
        </View>
      </Face>
    );
  }

  /**
   * The input is controlled by `searchWord`, so a word typed earlier is there again when this face
   * is mounted anew.
   */
  private renderSearch() {
    const { f } = this.props;
    return (
      <Face kind="slide" key="search">
        <IconButton
          image="arrowPrev"
          onPress={() => f.handleChangeMode(RmConst.MODE_NORMAL)}
          label="Volver"
          testID="search-back"
        />
        <TextInput
          style={styles.search}
          value={this.state.searchWord}
          onChangeText={this.onSearchText}
          placeholder={t('search_by_word')}
          placeholderTextColor={Colors.textSecondary}
          autoCorrect={false}
          testID="search-input"
        />
        <Pressable style={styles.clear} onPress={this.clear} role="button" testID="search-clear">
          <Text style={styles.clearText}>{t('clear')}</Text>
        </Pressable>
      </Face>
    );
  }

  /**
   * The tools are drawn from `MULTI_TOOLS`, each passing its mode to `acceptMode`, so their order
   * on screen is the order of that table. Selecting all stands apart because it calls a different
   * handler and uses a font icon.
   */
  private renderMultiple() {
    const { f } = this.props;
    return (
      <Face kind="slide" key="multiple">
        <IconButton
          image="arrowPrev"
          onPress={() => f.handleChangeMode(RmConst.MODE_NORMAL)}
          label="Volver"
          testID="multi-back"
        />
        <View style={styles.tools}>
          <Pressable
            style={styles.button}
            onPress={() => f.multipleSelectAll(true)}
            role="button"
            aria-label="Seleccionar todos"
            testID="multi-all"
          >
            <FontAwesome name="plus" size={Metrics.icons.small} color={Colors.snow} />
          </Pressable>
          {MULTI_TOOLS.map(([mode, image, label, testID]) => (
            <IconButton key={testID} image={image} onPress={() => f.acceptMode(mode)} label={label} testID={testID} />
          ))}
        </View>
      </Face>
    );
  }

  override render() {
    const { day, mode = RmConst.MODE_NORMAL } = this.props;
    // The header stays mounted while it draws nothing, so its word and toggle last.
    if (!day) return null;
    let face: ReactNode;
    if (mode === RmConst.MODE_SEARCH) face = this.renderSearch();
    else if (mode === RmConst.MODE_MULTIPLE) face = this.renderMultiple();
    else face = this.renderNormal(day);
    return (
      <View style={styles.band} testID="rm-header">
        {face}
      </View>
    );
  }
}
