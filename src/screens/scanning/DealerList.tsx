// Placeholder: the dealer picker overlay is being built; its props are fixed.
export type DealerListCallBack = (ok: boolean, dealerId: unknown, siteDesc: string, accountNo: unknown) => void;

export type DealerListProps = { dealerListCallBack: DealerListCallBack };

export function DealerList(_props: DealerListProps) {
  return null;
}
