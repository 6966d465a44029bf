export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  spinnerColor: string;
}
