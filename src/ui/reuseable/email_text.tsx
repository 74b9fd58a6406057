// An e-mail address too long for its line breaks before its "@" or one of its
// dots, where a reader expects it to, never inside a name.
import { Fragment } from 'react';

export function EmailText({ value }: { value: string }) {
  const parts = value.split(/(?=[@.])/);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {part}
        </Fragment>
      ))}
    </>
  );
}
