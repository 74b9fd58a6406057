// A bottom sheet of choices, drawn by the app's own navigator so it costs
// nothing at start-up and closes with back like every other sheet.
import { appNavigator } from '../../library/platform/navigator';
import './choice_sheet.css';

function ChoiceSheet({ title, labels }: { title: string; labels: readonly string[] }) {
  return (
    <div className="sheet-card choice-sheet" role="dialog" aria-label={title}>
      <div className="choice-sheet__title">{title}</div>
      {labels.map((label, i) => (
        <button key={i} type="button" className="choice-sheet__option" onClick={() => appNavigator.pop(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The index of the chosen label, or null when the sheet is closed without a choice. */
export async function showChoiceSheet(title: string, labels: readonly string[]): Promise<number | null> {
  const picked = await appNavigator.push(<ChoiceSheet title={title} labels={labels} />, {
    kind: 'sheet',
    barrierDismissible: true,
    name: 'choice-sheet',
  });
  return typeof picked === 'number' ? picked : null;
}
