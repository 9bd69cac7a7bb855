export interface HeaderProps {
  onMenuPress: () => void;
}

// Drawn by the session frame once sign-in exists.
export function Header(_props: HeaderProps) {
  return null;
}
