// The application's pictures by key; each key names one drawn file under images/.
import logo from './images/velmora-app-ico.svg';
import emptyRegistry from './images/empty-registry.svg';
import emptTasks from './images/empty-tasks.svg';
import iconKeyboard from './images/Icons/icon-keyboard.svg';
import arrowPrev from './images/Icons/arrow-prev.svg';
import arrowNext from './images/Icons/arrow-next.svg';
import signMinus from './images/Icons/sign-minus.svg';
import checked from './images/Icons/checked.svg';
import close from './images/Icons/close.svg';
import collapseSingle from './images/Icons/collapse-single.svg';
import collapsedSingle from './images/Icons/collapsed-single.svg';
import ellipsisHBoldO from './images/Icons/ellipsis-h-bold-o.svg';
import searchBold from './images/Icons/search-bold.svg';
import shareBold from './images/Icons/share-bold.svg';
import trash from './images/Icons/trash.svg';
import view from './images/Icons/view.svg';
import registrySatelliteBold from './images/Icons/registry-satellite-bold.svg';
import delegateCompletedBold from './images/Icons/delegate-completed-bold.svg';
import chatFulBold from './images/Icons/chat-ful-bold.svg';
import messagesBold from './images/Icons/messages-bold.svg';
import taskPriorityA from './images/Icons/task-priority-a.svg';
import taskPriorityB from './images/Icons/task-priority-b.svg';
import taskPriorityC from './images/Icons/task-priority-c.svg';
import taskPriorityD from './images/Icons/task-priority-d.svg';
import taskDelegated from './images/Icons/task-delegated.svg';
import taskPending from './images/Icons/task-pending.svg';
import taskRejected from './images/Icons/task-rejected.svg';
import plusCircleBold from './images/Icons/plus-circle-bold.svg';
import minusCircleBold from './images/Icons/minus-circle-bold.svg';
import burgerLeftBold from './images/Icons/burger-left-bold.svg';
import delegateAcceptedBold from './images/Icons/delegate-accepted-bold.svg';
import deleteMultiple from './images/Icons/delete-multiple.svg';
import ellipsisHBold from './images/Icons/ellipsis-h-bold.svg';
import ellipsisVBold from './images/Icons/ellipsis-v-bold.svg';
import filter from './images/Icons/filter.svg';
import hideAllBold from './images/Icons/hide-all-bold.svg';
import mailBold from './images/Icons/mail-bold.svg';
import notificationsBold from './images/Icons/notifications-bold.svg';
import notifications from './images/Icons/notifications.svg';
import orderDescendentBolg from './images/Icons/order-descendent-bolg.svg';
import priorityBold from './images/Icons/priority-bold.svg';
import searchRegistryBold from './images/Icons/search-registry-bold.svg';
import showAllBold from './images/Icons/show-all-bold.svg';
import userBold from './images/Icons/user-bold.svg';
import viewAll from './images/Icons/view-all.svg';
import logoSvg from './images/velmora-app-ico.svg?raw';
import viewSvg from './images/Icons/view.svg?raw';

export const Images = Object.freeze({
  logo,
  emptyRegistry,
  emptTasks,
  iconKeyboard,
  arrowPrev,
  arrowNext,
  signMinus,
  checked,
  close,
  collapseSingle,
  collapsedSingle,
  ellipsisHBoldO,
  searchBold,
  shareBold,
  trash,
  view,
  registrySatelliteBold,
  delegateCompletedBold,
  chatFulBold,
  messagesBold,
  taskPriorityA,
  taskPriorityB,
  taskPriorityC,
  taskPriorityD,
  taskDelegated,
  taskPending,
  taskRejected,
  plusCircleBold,
  minusCircleBold,
  burgerLeftBold,
  delegateAcceptedBold,
  deleteMultiple,
  ellipsisHBold,
  ellipsisVBold,
  filter,
  hideAllBold,
  mailBold,
  notificationsBold,
  notifications,
  orderDescendentBolg,
  priorityBold,
  searchRegistryBold,
  showAllBold,
  userBold,
  viewAll,
});

export type ImageKey = keyof typeof Images;

/** The markup of the pictures the sign-in form draws in place. */
export const ImageMarkup = Object.freeze({ logo: logoSvg, view: viewSvg });
