// A browser scrolls the page instead of pulling the list down, so screens offer a button.
export const canPullToRefresh = false;
