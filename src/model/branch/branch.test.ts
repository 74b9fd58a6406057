import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { BranchModel } from './branch_model';

const names = { branchNameEn: 'Cheras', branchNameCn: '蕉赖', branchNameMy: '' };

describe('branch records', () => {
  recordCases([
    {
      name: 'a branch from {} takes the defaults',
      got: () => BranchModel.fromJson({}, 'en'),
      like: { id: 0, branchName: '', branchCoordinate: '', branchImages: '', isEnabled: 1, contacts: null, distance: 0 },
    },
    { name: 'an id as a text fails', got: () => BranchModel.fromJson({ id: '2' }, 'en'), fails: /BranchModel\.id/ },
    { name: 'isEnabled as true fails', got: () => BranchModel.fromJson({ isEnabled: true }, 'en'), fails: /BranchModel\.isEnabled/ },
    { name: 'zh shows the Chinese name', got: () => BranchModel.fromJson(names, 'zh').branchName, want: '蕉赖' },
    { name: 'an empty Malay name shows the English one', got: () => BranchModel.fromJson(names, 'ms').branchName, want: 'Cheras' },
    { name: 'images stay relative', got: () => BranchModel.fromJson({ branchImages: 'b/1.jpg,b/2.jpg' }, 'en').branchImages, want: 'b/1.jpg,b/2.jpg' },
    {
      name: 'contacts are decoded from their JSON text',
      got: () => BranchModel.fromJson({ branchContacts: '[{"contact":"60123456789","name":"Front desk"},{"contact":"60198765432"}]' }, 'en').contacts!.contactList,
      like: [{ contact: '60123456789', name: 'Front desk' }, { contact: '60198765432', name: '' }],
    },
    { name: 'contacts that are not JSON fail the branch', got: () => BranchModel.fromJson({ branchContacts: '[{' }, 'en'), fails: /BranchModel\.branchContacts/ },
    { name: 'contacts sent as a list rather than text fail', got: () => BranchModel.fromJson({ branchContacts: [] }, 'en'), fails: /BranchModel\.branchContacts/ },
  ]);
});
