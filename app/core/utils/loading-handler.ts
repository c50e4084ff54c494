/** One busy flag shared by reference between a view and the state holder doing its work. */
export class LoadingHandler {
  loading = false;
}
