// The four-tab shell.
export function Tabs({ index = 0 }: { index?: number }) {
  return <div className="tabs" data-index={index} />;
}
