/*
 * Builds the menus of a registry row and opens each by putting a modal node through the open
 * callback it is given. A pressed entry travels by its id from the options menu to choose, which
 * either calls the matching handler in f or opens a second modal, the label chooser or the delete
 * confirmation. Nothing is stored here: the closures carry the registry as it was when the menu
 * opened.
 */
import type { ComponentType } from 'react';
import { RmConst } from '../../../core/constants/RmConst';
import { t } from '../../../core/i18n/I18n';
import { LabelCache } from '../../../core/labels/LabelCache';
import type { ModalOptions } from '../../../core/slices/ModalsSlice';
import { ChooseItemLabel, type LabelOptionItem } from '../../../shell/components/ChooseItemLabel';
import type { ChooseItemProps } from '../../../shell/components/ChooseItemText';
import { OptionSelectModal } from '../../../shell/components/OptionSelectModal';
import type { Registry } from '../../Registry';
import type { RmChildHandlers } from '../screens/RmScreenHost';
import { DeleteConfirmation } from './DeleteConfirmation';
import { OptionChooseItem, type RegistryOption } from './OptionChooseItem';

/**
 * Kept as a plain callback so that these functions need no store or hook; the row supplies one
 * that dispatches modalsOpen.
 */
type Open = (options: Partial<ModalOptions>) => void;

/** The options menu's entries, in their order. */
export const REGISTRY_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [RmConst.OPTION_CREATE_TASK, 'create_task'],
  [RmConst.OPTION_CREATE_EVENT, 'create_meeting'],
  [RmConst.OPTION_SHARE, 'share'],
  [RmConst.OPTION_CHOOSE_LABEL, 'choose_label'],
  [RmConst.OPTION_LEVEL_UP, 'number_up'],
  [RmConst.OPTION_LEVEL_DOWN, 'number_down'],
  [RmConst.OPTION_DELETE_REGISTRY, 'delete_registry'],
  [RmConst.OPTION_SEE, 'see'],
  [RmConst.OPTION_COPY, 'copy'],
  [RmConst.OPTION_NEW_REGISTRY, 'new_registry'],
];

/**
 * Called both from the options menu and directly from the label mark of a row. The chosen item's
 * id goes to changeLabel just as the label list holds it, without turning it into a string.
 */
export function openLabelChooser(open: Open, f: RmChildHandlers, registry: Registry): void {
  // Ids are compared as strings, and a registry without a label marks the entry whose id is
  // 'null'. So labelId 4 gives '4', undefined gives 'null', and a labelId of 0 would still give
  // '0', which a plain truth test would lose.
  const marked = registry.labelId === null || registry.labelId === undefined ? 'null' : String(registry.labelId);
  open({
    node: (
      <OptionSelectModal<LabelOptionItem>
        title1="Seleccionar"
        title2="Etiqueta"
        list={LabelCache.getList() as LabelOptionItem[]}
        ChooseItem={ChooseItemLabel as ComponentType<ChooseItemProps<LabelOptionItem>>}
        idSelected={[marked]}
        onSelected={(item) => f.changeLabel(registry, item.id)}
      />
    ),
  });
}

/**
 * The delete handler is reached from this menu only through the confirm entry; closing the sheet
 * leaves the registry as it is.
 */
function openDeleteConfirmation(open: Open, f: RmChildHandlers, registry: Registry): void {
  open({
    node: (
      <DeleteConfirmation
        title1="¿Desea eliminar el "
        title2="Registro?"
        onConfirm={() => f.deleteRegistry(registry)}
      />
    ),
  });
}

/**
 * Carries out one menu entry. An id in REGISTRY_OPTIONS needs a case here as well, because an
 * unmatched id falls to the default and does nothing.
 */
function choose(open: Open, f: RmChildHandlers, registry: Registry, id: string): void {
  switch (id) {
    // Normal mode is set before the registry is turned into something else; the same order holds
    // for the event below.
    case RmConst.OPTION_CREATE_TASK:
      f.handleChangeMode(RmConst.MODE_NORMAL);
      f.registryCreateTask(registry);
      return;
    case RmConst.OPTION_CREATE_EVENT:
      f.handleChangeMode(RmConst.MODE_NORMAL);
      f.registryCreateMeeting(registry);
      return;
    case RmConst.OPTION_SHARE:
      return f.shareRegistry(registry);
    case RmConst.OPTION_CHOOSE_LABEL:
      return openLabelChooser(open, f, registry);
    case RmConst.OPTION_LEVEL_UP:
      return f.changeLevel(registry, 'up');
    case RmConst.OPTION_LEVEL_DOWN:
      return f.changeLevel(registry, 'down');
    case RmConst.OPTION_DELETE_REGISTRY:
      return openDeleteConfirmation(open, f, registry);
    case RmConst.OPTION_SEE:
      return f.changeSee(registry);
    case RmConst.OPTION_COPY:
      return f.copyRegistry(registry);
    case RmConst.OPTION_NEW_REGISTRY:
      return f.newRegistry(registry);
    default:
      return;
  }
}

/** The options menu of a row; each choice's handler closes the menu when it is done. */
export function openRegistryOptions(open: Open, f: RmChildHandlers, registry: Registry): void {
  // The table holds translation keys, not texts, so names are looked up at each opening and follow
  // the language then in force.
  const list: RegistryOption[] = REGISTRY_OPTIONS.map(([id, key]) => ({ id, name: t(key) }));
  open({
    node: (
      <OptionSelectModal<RegistryOption>
        title1="Opciones del"
        title2="Registro"
        list={list}
        ChooseItem={OptionChooseItem}
        idSelected={[]}
        onSelected={(item) => choose(open, f, registry, item.id)}
      />
    ),
  });
}
