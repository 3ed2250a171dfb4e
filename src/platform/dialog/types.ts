export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogRequest = {
  title: string;
  message?: string;
  /** Up to three buttons; none gives a single "OK". */
  buttons?: DialogButton[];
};
