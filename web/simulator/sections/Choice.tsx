// A row of buttons of which one is chosen, shared by the panel's sections.
export function Choice<T extends string>({
  options,
  value,
  onChoose,
}: {
  options: { value: T; label: string }[];
  value: T;
  onChoose: (value: T) => void;
}) {
  return (
    <div className="sim-row">
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className={o.value === value ? 'sim-button sim-chosen' : 'sim-button'}
          aria-pressed={o.value === value}
          onClick={() => onChoose(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
