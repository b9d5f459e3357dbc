/*
 * Checks that the label of LabelledOutlinedField moves between the placeholder and a drawn text as
 * focus and value change, while the input keeps one accessibility name. A small stateful host
 * feeds typed text back into the field, and both tests look the label up anew after each step.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LabelledOutlinedField } from '@/custom/labelled_outlined_field';

function Field({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return <LabelledOutlinedField label="Name" value={value} onChangeText={setValue} />;
}

/**
 * Hidden elements are included because the drawn label is hidden from accessibility, so a plain
 * query would miss it.
 */
const floated = () => screen.queryByText('Name', { includeHiddenElements: true });
const field = () => screen.getByLabelText('Name');

describe('LabelledOutlinedField', () => {
  it('is the hint while empty and floats on the outline while focused or filled', () => {
    render(<Field />);
    expect(field().props.placeholder).toBe('Name');
    expect(floated()).toBeNull();
    fireEvent(field(), 'focus');
    expect(floated()).toBeOnTheScreen();
    expect(field().props.placeholder).toBeUndefined();
    fireEvent.changeText(field(), 'Ravi');
    fireEvent(field(), 'blur');
    expect(floated()).toBeOnTheScreen();
    fireEvent.changeText(field(), '');
    expect(floated()).toBeNull();
    expect(field().props.placeholder).toBe('Name');
  });

  it('keeps the label as the field name only: the drawn label is hidden from screen readers', () => {
    render(<Field start="Ravi" />);
    expect(floated()).toBeOnTheScreen();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.getAllByLabelText('Name')).toHaveLength(1);
  });
});
