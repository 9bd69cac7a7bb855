/*
 * Draws one registry of the outline and passes each press to the handlers in f. RegistryRowView
 * first decides whether there is anything to draw, then picks the normal row, with label, fold and
 * options buttons, or the multi-select row, which is one large check box. Both slide in through
 * the same hook and show their text with RegistryInput. The export is memoised on the fields
 * listed in DRAWN, so that list has to keep pace with what the rows read.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { RmConst } from '../../../core/constants/RmConst';
import { modalsOpen, type ModalOptions } from '../../../core/slices/ModalsSlice';
import { Images, Metrics } from '../../../core/themes/Themes';
import { Checkbox } from '../../../shell/components/Checkbox';
import { LabelMark } from '../../../shell/components/LabelMark';
import { Registry } from '../../Registry';
import type { RmChildHandlers } from '../screens/RmScreenHost';
import { RegistryInput } from './RegistryInput';
import { openLabelChooser, openRegistryOptions } from './RegistryMenus';
import { numberCell, RegistryRowStyles as styles } from './RegistryRowStyles';

export interface RegistryRowProps {
  data: Registry;
  mode: string;
  f: RmChildHandlers;
  /** Wait before the row slides in; null draws it in place (it has entered before). */
  entranceDelay?: number | null;
}

export const ENTRANCE_MS = 700;
/**
 * A third of the screen. Normal rows start this far to the left and multi-select rows as far to
 * the right, so the two modes enter from opposite sides.
 */
const SLIDE = Metrics.screenWidth / 3;

/**
 * Returns an animated style that fades and slides the row from the offset to its place. On a 360
 * wide screen a normal row starts at -120 with opacity 0, stands at -60 with opacity 0.5 when
 * progress is half, and ends at 0 fully opaque.
 */
function useEntrance(delay: number | null | undefined, from: number) {
  // Without a delay the value starts at 1, the finished position. A delay of 0 is not the same:
  // the value starts at 0 and the slide begins at once, which is why the test is for null and not
  // for falsiness. The ref keeps one value through later renders.
  const progress = useRef(new Animated.Value(delay === null || delay === undefined ? 1 : 0)).current;
  useEffect(() => {
    if (delay === null || delay === undefined) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Stops the animation when the row leaves before it has finished.
    return () => run.stop();
    // Once per row: later changes of the delay do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  };
}

function NormalRow({ data, f, entranceDelay }: RegistryRowProps) {
  const dispatch = useDispatch();
  // Opens modals through the store; void drops the dispatched action, as the menus expect no
  // result.
  const open = useCallback((options: Partial<ModalOptions>) => void dispatch(modalsOpen(options)), [dispatch]);
  const entrance = useEntrance(entranceDelay, -SLIDE);
  // A reviewed registry gets the marked background and loses its bold type.
  const reviewed = data.checked === RmConst.SEEN_YES;
  const folded = data.acordion === RmConst.ACORDION.CLOSE;
  return (
    <Animated.View style={[styles.row, reviewed && styles.marked, entrance]} testID="registry-row">
      {String(data.id).includes(RmConst.PREFIX_NEW_REGISTRY_ID) ? (
        <View style={styles.temporary} testID="registry-temporary" />
      ) : null}
      <LabelMark
        id={data.labelId ?? null}
        checked={reviewed}
        moreArea
        onPress={() => openLabelChooser(open, f, data)}
      />
      <Text style={[styles.number, numberCell(data.numbering), !reviewed && styles.bold]} testID="registry-number">
        {data.numbering ?? ''}
      </Text>
      <View style={styles.text}>
        <RegistryInput data={data} mode={RmConst.MODE_NORMAL} f={f} />
      </View>
      {data.checkVisible !== RmConst.VISIBLE.OFF ? (
        <Pressable
          style={styles.button}
          onPress={() => f.changeAcordion(data)}
          role="button"
          aria-label={folded ? 'Desplegar' : 'Plegar'}
          testID="registry-fold"
        >
          <Image source={{ uri: folded ? Images.collapsedSingle : Images.collapseSingle }} style={styles.icon} />
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
      <Pressable
        style={styles.button}
        onPress={() => openRegistryOptions(open, f, data)}
        role="button"
        aria-label="Opciones"
        testID="registry-options"
      >
        <Image source={{ uri: Images.ellipsisHBoldO }} style={styles.icon} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The whole row is the press target. RegistryInput is given multi-select mode so that it draws
 * plain text without a press handler, which would otherwise catch the press before the row.
 */
function MultipleRow({ data, f, entranceDelay }: RegistryRowProps) {
  const entrance = useEntrance(entranceDelay, SLIDE);
  const selected = data.selected === true;
  return (
    <Animated.View style={entrance}>
      <Pressable
        style={[styles.row, selected && styles.marked]}
        onPress={() => f.multpleSelectOne(data)}
        role="checkbox"
        aria-checked={selected}
        testID="registry-row"
      >
        <View style={styles.check}>
          <Checkbox selected={selected} />
        </View>
        <Text
          style={[styles.number, numberCell(data.numbering), data.checked !== RmConst.SEEN_YES && styles.bold]}
          testID="registry-number"
        >
          {data.numbering ?? ''}
        </Text>
        <View style={styles.text}>
          <RegistryInput data={data} mode={RmConst.MODE_MULTIPLE} f={f} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The order of the checks matters. Inactive registries go first, in either mode; multi-select
 * comes before the visibility test, so that registries in folded branches can be chosen too; only
 * normal mode hides them.
 */
function RegistryRowView(props: RegistryRowProps) {
  const { data, mode } = props;
  if (!Registry.isActive(data)) return null;
  if (mode === RmConst.MODE_MULTIPLE) return <MultipleRow {...props} />;
  if (data.visible !== true) return null;
  return <NormalRow {...props} />;
}

/**
 * Fields whose change redraws the row. A field that a row starts to show must be added, or the row
 * keeps its old look. Handlers receive the data of the last drawing, so a change in an unlisted
 * field does not reach them until a listed one changes as well.
 */
const DRAWN: ReadonlyArray<keyof Registry> = [
  'id',
  'unique',
  'day',
  'orderR',
  'numbering',
  'registry',
  'checked',
  'labelId',
  'acordion',
  'checkVisible',
  'visible',
  'status',
  'selected',
];

// The day store hands out fresh copies after every change; a row draws again
// only when something it shows differs.
function sameRow(a: RegistryRowProps, b: RegistryRowProps): boolean {
  // The handlers are compared by identity, so a parent that builds a new f at each render redraws
  // every row. The entrance delay is left out: a new delay alone causes no redraw.
  return a.mode === b.mode && a.f === b.f && DRAWN.every((k) => a.data[k] === b.data[k]);
}

/** One registry of the day's outline, in normal or multi-select mode. */
export const RegistryRow = memo(RegistryRowView, sameRow);
