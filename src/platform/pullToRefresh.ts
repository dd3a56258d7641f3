/** Whether a list can be pulled down to refresh here. */
export const canPullToRefresh = true;
