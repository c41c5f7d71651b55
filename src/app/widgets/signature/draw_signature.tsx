/*
 * Shows a signature field and connects its buttons to a controller that keeps the stroke history.
 * Pen strokes reach that controller through the surface made from the canvas, not through React
 * handlers; the observer wrapper redraws the status text and the accept button when the
 * controller's state changes. Accepting exports the strokes and hands the result to the parent,
 * which hears nothing of single strokes, undo or redo.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { useComponentController } from '../../../core/framework/hooks';
import { AppIcon } from '../app_icon';
import { PrimaryButton } from '../buttons/primary_button';
import { FormIcons } from '../form_icons';
import { DrawSignatureController } from './draw_signature_controller';
import { exportSignature } from './signature_export';
import { createSignatureSurface } from './signature_surface';

export interface DrawSignatureProps {
  title: string;
  /** The Base64 PNG of the drawing on "Aceptar"; null when there is nothing to export. */
  onSave: (base64: string | null) => void;
  /**
   * Runs after the pad and its history have been emptied, so the parent can drop a signature it
   * saved earlier.
   */
  onClean: () => void;
}

/**
 * In CSS pixels. A drawing of the full height, 300 plus a margin of 5 on both sides, still fits
 * the 500 px high export.
 */
const AREA_HEIGHT = 300;

/** The signature field of the forms: a white area to sign on, with clear, undo, redo, accept. */
export const DrawSignature = observer(function DrawSignature({
  title,
  onSave,
  onClean,
}: DrawSignatureProps) {
  // Null until React has mounted the canvas, so it is read inside the controller's callback and
  // not during render.
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const captionId = useId();
  // Both callbacks run late: the first when the controller becomes ready, the second at each
  // export, so the image width follows the window's width at that moment.
  const controller = useComponentController(
    () =>
      new DrawSignatureController(
        () => (canvasRef.current ? createSignatureSurface(canvasRef.current) : null),
        (strokes) => exportSignature(strokes, window.innerWidth),
      ),
  );

  // The export is awaited, so onSave runs after the click handler has returned.
  const accept = async () => {
    if (!controller) return;
    onSave(await controller.finishDrawing());
  };
  const clean = () => {
    controller?.clean();
    onClean();
  };

  return (
    <Box
      role="group"
      aria-labelledby={captionId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '10px' }}
    >
      <Typography id={captionId} component="p" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
        {title}
      </Typography>
      <Box
        component="canvas"
        ref={canvasRef}
        role="img"
        aria-label={title}
        sx={{
          display: 'block',
          width: '100%',
          height: AREA_HEIGHT,
          backgroundColor: '#ffffff',
          boxShadow: 'inset 0 0 0 1px #9e9e9e',
          touchAction: 'none',
          userSelect: 'none',
        }}
      />
      <Box role="status" sx={visuallyHidden}>
        {controller?.hasPoints ? 'Firma dibujada' : 'Sin firma'}
      </Box>
      <Box
        sx={{
          mt: '10px',
          width: '100%',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <PrimaryButton text="Limpiar" onPressed={clean} />
        <IconButton
          aria-label="Deshacer"
          onClick={() => controller?.undo()}
          sx={{ width: 48, height: 48, color: '#000000' }}
        >
          <AppIcon icon={FormIcons.undo} size={24} />
        </IconButton>
        <IconButton
          aria-label="Rehacer"
          onClick={() => controller?.redo()}
          sx={{ width: 48, height: 48, color: '#000000' }}
        >
          <AppIcon icon={FormIcons.redo} size={24} />
        </IconButton>
        <PrimaryButton
          text="Aceptar"
          enabled={controller?.canAccept ?? false}
          onPressed={() => void accept()}
        />
      </Box>
    </Box>
  );
});
