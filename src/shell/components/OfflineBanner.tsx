export interface OfflineBannerProps {
  isConnected: boolean;
  firstRouteName: string;
  onChange: (isConnected: boolean) => void;
}

export function OfflineBanner(_props: OfflineBannerProps) {
  return null;
}
