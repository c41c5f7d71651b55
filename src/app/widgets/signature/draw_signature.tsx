// Placeholder until the signature pad lands.
export function DrawSignature(_props: {
  title: string;
  onSave: (base64: string | null) => void;
  onClean: () => void;
}) {
  return null;
}
