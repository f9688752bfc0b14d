import './TabRow.css';

export interface Tab<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A row of tabs that scrolls sideways: the selected label is in the primary blue over a 3-point
 * underline as wide as the label, the others in dark navy. Choosing a tab reports it also when
 * it is already selected, so that a screen can reload it.
 */
export function TabRow<T>({
  label,
  tabs,
  selected,
  onSelect,
}: {
  label?: string;
  tabs: readonly Tab<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <div className="tab-row" role="tablist" aria-label={label}>
      {tabs.map((tab) => {
        const isSelected = Object.is(tab.value, selected);
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`tab-row__tab ${isSelected ? 'tab-row__tab--selected' : ''}`}
            onClick={() => onSelect(tab.value)}
          >
            <span className="tab-row__label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
