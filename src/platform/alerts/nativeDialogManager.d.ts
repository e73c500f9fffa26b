// React Native keeps this module's types apart from it (types_generated/, closed to imports).
declare module 'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid' {
  export type DialogOptions = {
    title?: string;
    message?: string;
    /**
     * Three named slots instead of a list, so a dialog holds at most three buttons; a slot left
     * out draws none.
     */
    buttonPositive?: string;
    buttonNegative?: string;
    buttonNeutral?: string;
    items?: string[];
    cancelable?: boolean;
  };
  type Spec = {
    getConstants(): {
      /**
       * `onAction` reports one of these two actions; a click also carries the key of its button.
       */
      buttonClicked: string;
      dismissed: string;
      buttonPositive: number;
      buttonNegative: number;
      buttonNeutral: number;
    };
    showAlert(
      config: DialogOptions,
      onError: (error: string) => void,
      onAction: (action: string, buttonKey?: number) => void,
    ): void;
  };
  // Can be absent, so check it before calling.
  const NativeDialogManagerAndroid: Spec | null | undefined;
  export default NativeDialogManagerAndroid;
}
