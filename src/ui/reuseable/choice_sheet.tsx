// A bottom sheet of choices, drawn by the app's own navigator so it costs
// nothing at start-up and closes with back like every other sheet.
import { appNavigator } from '../../library/platform/navigator';
import './choice_sheet.css';

function ChoiceSheet({ title, labels, chosen }: { title: string; labels: readonly string[]; chosen: number | null }) {
  return (
    <div className="sheet-card choice-sheet" data-dialog-label={title}>
      <div className="choice-sheet__title">{title}</div>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          className={i === chosen ? 'choice-sheet__option choice-sheet__option--on' : 'choice-sheet__option'}
          aria-pressed={i === chosen}
          onClick={() => appNavigator.pop(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The index of the chosen label, or null when the sheet is closed without a choice. */
export async function showChoiceSheet(title: string, labels: readonly string[], chosen: number | null = null): Promise<number | null> {
  const picked = await appNavigator.push(<ChoiceSheet title={title} labels={labels} chosen={chosen} />, {
    kind: 'sheet',
    barrierDismissible: true,
    name: 'choice-sheet',
  });
  return typeof picked === 'number' ? picked : null;
}
