import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { FormDiscardGuard } from '../ui/form_discard_guard';
import type { DiscardQuestion } from '../ui/use_discard_guard';
import type { ServerForm } from '../ui/use_server_form';

export interface ServerFormBodyProps<T extends FieldValues> {
  form: UseFormReturn<T>;
  /** `useServerForm`'s result: its first error is looked for inside this body. */
  server: ServerForm;
  /** Asked before the page closes once the form was edited; the page then pops with `discardResult`. */
  discard?: DiscardQuestion;
  discardResult?: unknown;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A form page's body: the form element the shared submit reveals its first error in (Enter sends
 * nothing by itself; the submit button does), with the page's discard question.
 */
export function ServerFormBody<T extends FieldValues>({
  form,
  server,
  discard,
  discardResult,
  sx,
  children,
}: ServerFormBodyProps<T>) {
  return (
    <>
      {discard !== undefined ? (
        <FormDiscardGuard form={form} question={discard} result={discardResult} />
      ) : null}
      <Box
        component="form"
        ref={server.formRef}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={[{ p: 2, pb: 4 }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Box>
    </>
  );
}
