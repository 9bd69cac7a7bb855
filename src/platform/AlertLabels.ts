// The text of the button an alert shows when it is given none. The
// translations sit above this layer, so they install it when they load.
let acceptLabel: () => string = () => 'accept';

export const AlertLabels = {
  accept: (): string => acceptLabel(),
  setAccept(label: () => string): void {
    acceptLabel = label;
  },
};
