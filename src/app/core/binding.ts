// A route's binding registers the screen's controllers when the route is pushed.
export interface Binding {
  dependencies(): void;
}
